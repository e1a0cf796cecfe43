import { computed, markRaw } from 'vue';
import { webAddress } from '../../util/Device';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { FiveMinutesDataManager, type NewsListAnswer } from '../../../packages/Tolvar_Data/FiveMinutesDataManager';
import {
  fiveMinutesViewModel,
  latestNews,
  mostRead,
  type FiveMinutesViewModel,
  type NewsArticle,
  type NewsList,
  type StoredNews,
} from './FiveMinutesViewModel';

/** How long a list's answer is shown again without asking the service. */
export const newsLifetimeMs = 5 * 60 * 1000;

/** Whether a stored answer may be shown without a request: it exists and its time is not past. */
export function isFresh(stored: StoredNews | null, now: number): boolean {
  return stored !== null && stored.NextUpdate >= now;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const address = (value: unknown): string | null => (typeof value === 'string' ? webAddress(value) : null);

export function articlesOf(answer: NewsListAnswer): NewsArticle[] {
  const items = Array.isArray(answer.items) ? answer.items : [];
  return items.flatMap((item) =>
    typeof item === 'object' && item !== null
      ? [
          markRaw({
            title: text(item.title),
            description: text(item.description),
            thumbnail: address(item.thumbnail),
            link: address(item.link),
          }),
        ]
      : [],
  );
}

export class FiveMinutesController extends BaseController {
  /** One load per list: an answer is kept for its own list, whichever list is shown when it arrives. */
  readonly loads: Record<NewsList, ScreenLoad> = {
    [latestNews]: new ScreenLoad('fiveminutes'),
    [mostRead]: new ScreenLoad('fiveminutes'),
  };
  /** The state of the list shown. */
  readonly state = computed(() => this.loads[this.vm.typeView.value].state.value);

  constructor(readonly vm: FiveMinutesViewModel = fiveMinutesViewModel) {
    super('fiveminutes');
  }

  /** Shows the list the switch is on. */
  index(): Promise<void> {
    return this.show(this.vm.typeView.value);
  }

  onNews(): Promise<void> {
    return this.show(latestNews);
  }

  onBestNews(): Promise<void> {
    return this.show(mostRead);
  }

  retry(): Promise<void> {
    return this.index();
  }

  /** A list answered less than five minutes ago is shown as it is; otherwise it is asked for. */
  private show(list: NewsList): Promise<void> {
    this.vm.typeView.value = list;
    const stored = this.vm.stored(list);
    if (isFresh(stored.value, Date.now())) return Promise.resolve();
    // The list does not hold the screen: no overlay while it loads.
    return this.loads[list].run(
      async (load) => {
        const answer =
          list === latestNews ? await FiveMinutesDataManager.getNews() : await FiveMinutesDataManager.getBestNews();
        if (!load.isLatest()) return;
        stored.value = { items: articlesOf(answer), NextUpdate: Date.now() + newsLifetimeMs };
      },
      { overlay: false },
    );
  }
}

export const fiveMinutesController = new FiveMinutesController();
