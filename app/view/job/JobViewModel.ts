import { computed, markRaw, reactive, shallowRef } from 'vue';
import { Base } from '../../Base';
import type { JobAnswer } from '../../../packages/Tolvar_Data/MoovijobDataManager';
import { sectorEntries, type JobSearchForm } from './jobSearch';

/** An offer as the list shows it; what the answer lacks is the empty text, or null for an address. */
export interface ListedOffer {
  /** Stable across appended pages, so that the offers above are not drawn again. */
  key: number;
  logo: string | null;
  title: string;
  /** The publication date as dd/MM/yyyy. */
  date: string;
  /** The sector value; its text follows the language. */
  sector: unknown;
  contract: string;
  city: string;
  link: string | null;
}

export function listedOffer(offer: ListedOffer): ListedOffer {
  return markRaw(offer);
}

export class JobViewModel {
  readonly base = Base;
  /** What the form holds: kept between visits, set from a search's route. */
  readonly form = reactive<JobSearchForm>({ keywords: '', includeAgencies: false, sector: '' });
  /** The sector field's entries, in the current language. */
  readonly Sectors = computed(() => sectorEntries(Base.lang));
  /** The last answer. */
  readonly jobs = shallowRef<JobAnswer | null>(null);
  readonly data = reactive({
    nbResults: 0,
    /** The page of the latest request: a first page replaces the list, a later one is appended to it. */
    RequestedPage: 1,
    isMaxPage: false,
  });
  /** The pages listed since the last first page, each kept as it came: a new page leaves the others alone. */
  readonly pages = shallowRef<ListedOffer[][]>([]);
  readonly loadedJobs = computed(() => this.pages.value.flat());
}

export const jobViewModel = new JobViewModel();
