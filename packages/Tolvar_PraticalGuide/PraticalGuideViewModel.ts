import { computed, reactive, shallowRef } from 'vue';
import { CoreHelper } from '../Tolvar_Core/CoreHelper';
import type { Unchecked } from '../Tolvar_Data/CompanyRecord';
import type { WebContent } from '../Tolvar_Data/ContentRecords';
import { guideItem, pictureAddress, type GuideArticle, type GuideCentre, type GuideItem } from './guideList';
import { PraticalGuideHost } from './PraticalGuideHost';

/** The cards of the practical guide: the article list, the group list, one article. */
export const GuideCard = { List: 0, Thematics: 1, Detail: 2 } as const;
export type GuideCardNumber = (typeof GuideCard)[keyof typeof GuideCard];

/** An article as its card draws it. */
export interface GuideDetail {
  title: string;
  picture: string;
  paragraphs: string[];
}

export class PraticalGuideViewModel {
  readonly data = reactive<{
    card: GuideCardNumber;
    /** Each change of card slides the other way. */
    slide: 'left' | 'right';
    praticalGuideDetail: Unchecked<WebContent> | null;
    /** True once a page brought fewer articles than asked for: there are no more. */
    isMaxPage: boolean;
    /** The name of the group the list is restricted to; empty for all groups, null before the first list. */
    thematicsSelected: string | null;
  }>({ card: GuideCard.List, slide: 'left', praticalGuideDetail: null, isMaxPage: false, thematicsSelected: null });

  /** The list's articles as they came; the records themselves are not made reactive. */
  readonly PraticalGuides = shallowRef<GuideArticle[]>([]);
  /** The group list's interest centres. */
  readonly thematics = shallowRef<GuideCentre[]>([]);

  get lang(): Readonly<Record<string, string | undefined>> {
    return PraticalGuideHost.current.lang();
  }

  // Text objects are read in the user's language of the moment: the formulas follow a change of it.
  readonly items = computed<GuideItem[]>(() => {
    const files = PraticalGuideHost.current.fileServerUrl();
    return this.PraticalGuides.value.map((article) => guideItem(article, files));
  });

  readonly centres = computed(() =>
    this.thematics.value.map((centre) => ({ id: centre.id, label: CoreHelper.getTextObjectValue(centre.text) })),
  );

  readonly detail = computed<GuideDetail | null>(() => {
    const article = this.data.praticalGuideDetail;
    if (!article) return null;
    return {
      title: CoreHelper.getTextObjectValue(article.title),
      picture: pictureAddress(article.mainImage?.urlMedium),
      paragraphs: (Array.isArray(article.details) ? article.details : [])
        .map((paragraph) => CoreHelper.getTextObjectValue(paragraph?.text))
        .filter((text) => text !== ''),
    };
  });

  /** Brings a card to the front, sliding the other way than last time. */
  showCard(card: GuideCardNumber): void {
    if (card === this.data.card) return;
    this.data.slide = this.data.slide === 'left' ? 'right' : 'left';
    this.data.card = card;
  }
}

export const praticalGuideViewModel = new PraticalGuideViewModel();
/** The group list card's own instance. */
export const thematicsViewModel = new PraticalGuideViewModel();
