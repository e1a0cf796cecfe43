import { computed, ref, shallowRef } from 'vue';
import { Base } from '../../Base';

/** An article as the list shows it: markup to sanitise, and web addresses or null. */
export interface NewsArticle {
  title: string;
  description: string;
  thumbnail: string | null;
  link: string | null;
}

/** A list's last answer, with the time after which it is asked for again. */
export interface StoredNews {
  items: NewsArticle[];
  NextUpdate: number;
}

/** The latest news, or the most read. */
export const latestNews = 0;
export const mostRead = 1;
export type NewsList = typeof latestNews | typeof mostRead;

export class FiveMinutesViewModel {
  readonly base = Base;
  /** The last answer of the latest news. */
  readonly news = shallowRef<StoredNews | null>(null);
  /** The last answer of the most read. */
  readonly bestNews = shallowRef<StoredNews | null>(null);
  /** The list the switch shows. */
  readonly typeView = ref<NewsList>(latestNews);
  /** The articles of the list the switch shows: an answer only ever lands in its own list. */
  readonly loadedNews = computed(() => this.stored(this.typeView.value).value?.items ?? []);

  stored(list: NewsList) {
    return list === latestNews ? this.news : this.bestNews;
  }
}

export const fiveMinutesViewModel = new FiveMinutesViewModel();
