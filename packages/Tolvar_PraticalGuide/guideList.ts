import { CoreHelper } from '../Tolvar_Core/CoreHelper';
import type { Unchecked } from '../Tolvar_Data/CompanyRecord';
import type { InterestCenter, InterestCenterGroups, WebContentSummary } from '../Tolvar_Data/ContentRecords';

/** An article of a list answer that can be listed: one with an identifier. */
export type GuideArticle = Unchecked<WebContentSummary> & { id: number };

/** An article as the list draws it. */
export interface GuideItem {
  id: number;
  title: string;
  subtitle: string;
  picture: string;
  isPopular: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The articles of a list answer that can be listed. */
export function articlesOf(answer: unknown): GuideArticle[] {
  const contents = isObject(answer) ? answer.contents : null;
  if (!Array.isArray(contents)) return [];
  return contents.filter(
    (article: unknown): article is GuideArticle => isObject(article) && typeof article.id === 'number',
  );
}

/** The list after a page arrives: the first page replaces it, a later one adds the articles not yet listed. */
export function mergeArticles(
  listed: readonly GuideArticle[],
  page: number,
  incoming: readonly GuideArticle[],
): GuideArticle[] {
  const kept = page === 1 ? [] : [...listed];
  const seen = new Set(kept.map((article) => article.id));
  for (const article of incoming) {
    if (seen.has(article.id)) continue;
    seen.add(article.id);
    kept.push(article);
  }
  return kept;
}

/** The first 50 characters of the subtitle and "..."; nothing for an article without one. */
export function shortSubtitle(text: string): string {
  return text === '' ? '' : `${Array.from(text).slice(0, 50).join('')}...`;
}

/** One of the three stock pictures, chosen by the article's id so that it stays the same at every redraw. */
export function stockPicture(id: number, fileServerUrl: string): string {
  return `${fileServerUrl}/upload/Application_Tolvar/pratical-guide-picture-${(Math.abs(Math.trunc(id)) % 3) + 1}.png`;
}

/** A picture address of the servers: a web address or a path of the same site; anything else is no picture. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  return /^https?:\/\//i.test(address) || /^\/(?!\/)/.test(address) ? address : '';
}

export function guideItem(article: GuideArticle, fileServerUrl: string, language?: string): GuideItem {
  return {
    id: article.id,
    title: CoreHelper.getTextObjectValue(article.title, language),
    subtitle: shortSubtitle(CoreHelper.getTextObjectValue(article.subTitle, language)),
    picture: pictureAddress(article.mainImage?.urlSmall) || stockPicture(article.id, fileServerUrl),
    isPopular: Array.isArray(article.idsCompany) && article.idsCompany.length > 0,
  };
}

/** The name of the interest centre of a list's first article. */
export function groupName(article: GuideArticle | undefined, language?: string): string {
  return CoreHelper.getTextObjectValue(article?.thematicInterestCenter?.text, language);
}

export type GuideCentre = Unchecked<InterestCenter> & { id: number };

/** The interest centres of the groups, in order, that have at least one thematic with content. */
export function centresWithContent(answer: unknown): GuideCentre[] {
  const groups = isObject(answer) ? (answer as Unchecked<InterestCenterGroups>).interestCenterGroups : null;
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group) =>
    (Array.isArray(group?.interestCenters) ? group.interestCenters : []).filter(
      (centre): centre is GuideCentre =>
        isObject(centre) &&
        typeof centre.id === 'number' &&
        Array.isArray(centre.thematics) &&
        centre.thematics.some((thematic) => thematic?.hasContent === true),
    ),
  );
}
