// The practical guide's stand-in: editorial articles in interest centres and their thematics, paged
// newest first, with the groups of interest centres and each article's paragraphs.
import type {
  InterestCenterGroups,
  WebContent,
  WebContentSummary,
  WebContentThematic,
} from '../../../packages/Tolvar_Data/ContentRecords';
import { NotFound } from '../actions/NotFound';
import { guideArticleTexts, guideCentres, guideGroups } from './guideTexts';

/** Identifiers of the articles count up from here, in the order of their texts. */
const firstArticleId = 3001;

const thematicId = (centre: number, index: number): number => centre * 10 + index + 1;

type StoredArticle = WebContent & { thematicId: number };

function buildArticles(): StoredArticle[] {
  return guideArticleTexts().map(({ centre, thematicIndex, title, subTitle, details }, index) => {
    const id = firstArticleId + index;
    // One article in four has no picture of its own, one in five presents companies of the directory.
    const hasPicture = index % 4 !== 3;
    return {
      id,
      title,
      subTitle,
      mainImage: hasPicture
        ? { urlSmall: `/upload/webcontent/small/${id}.jpg`, urlMedium: `/upload/webcontent/medium/${id}.jpg` }
        : { urlSmall: '', urlMedium: '' },
      idsCompany: index % 5 === 0 ? [10001 + (index % 40)] : [],
      thematicInterestCenter: { id: centre.id, text: centre.text },
      thematicId: thematicId(centre.id, thematicIndex),
      details,
    };
  });
}

/** Newest first: the highest identifier leads. */
const articles: StoredArticle[] = buildArticles().reverse();

const summary = ({
  id,
  title,
  subTitle,
  mainImage,
  idsCompany,
  thematicInterestCenter,
}: StoredArticle): WebContentSummary => ({
  id,
  title,
  subTitle,
  mainImage,
  idsCompany,
  thematicInterestCenter,
});

function thematics(centre: (typeof guideCentres)[number]): WebContentThematic[] {
  return centre.thematics.map((thematic, index) => ({
    id: thematicId(centre.id, index),
    text: thematic.text,
    hasContent: thematic.subjects.length > 0,
  }));
}

/** One page of a centre's articles (-1: of all centres), pages of `count` articles counted from 1. */
export function guidePage(centreId: number, page: number, count: number): { contents: WebContentSummary[] } {
  if (centreId !== -1 && !guideCentres.some((centre) => centre.id === centreId)) {
    throw new NotFound(`no interest centre ${centreId}`);
  }
  const listed =
    centreId === -1 ? articles : articles.filter((article) => article.thematicInterestCenter.id === centreId);
  return { contents: listed.slice((page - 1) * count, page * count).map(summary) };
}

export function guideGroupsAnswer(): InterestCenterGroups {
  return {
    interestCenterGroups: guideGroups.map((group) => ({
      id: group.id,
      text: group.text,
      interestCenters: guideCentres
        .filter((centre) => group.centres.includes(centre.id))
        .map((centre) => ({ id: centre.id, text: centre.text, thematics: thematics(centre) })),
    })),
  };
}

export function guideArticle(id: number): WebContent {
  const found = articles.find((article) => article.id === id);
  if (!found) throw new NotFound(`no article ${id}`);
  return { ...summary(found), details: found.details };
}

export function guideThematic(id: number): WebContentThematic & { contents: WebContentSummary[] } {
  const centre = guideCentres.find((candidate) => thematics(candidate).some((thematic) => thematic.id === id));
  const thematic = centre && thematics(centre).find((candidate) => candidate.id === id);
  if (!thematic) throw new NotFound(`no thematic ${id}`);
  return { ...thematic, contents: articles.filter((article) => article.thematicId === id).map(summary) };
}
