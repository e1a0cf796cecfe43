import { webAddress } from '../../util/Device';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { MoovijobDataManager, type JobAnswer } from '../../../packages/Tolvar_Data/MoovijobDataManager';
import { writtenDate } from '../informationsheet/sheetFormulas';
import { formOf, jobRequest, jobsPerPage, jobToken, pageOf, type JobRouteParameters } from './jobSearch';
import { jobViewModel, listedOffer, type JobViewModel, type ListedOffer } from './JobViewModel';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const address = (value: unknown): string | null => (typeof value === 'string' ? webAddress(value) : null);

type Offer = NonNullable<NonNullable<JobAnswer['items']>[number]>;

function offersOf(answer: JobAnswer): Offer[] {
  return Array.isArray(answer.items)
    ? answer.items.filter((item): item is Offer => typeof item === 'object' && item !== null)
    : [];
}

export class JobController extends BaseController {
  readonly load = new ScreenLoad('job');
  /** The search the list shows (its first page's route) and the last page it holds. */
  private listed = { search: '', last: 0 };
  private nextKey = 0;
  /** The route of the latest search, for a retry. */
  private asked: JobRouteParameters = {};

  constructor(readonly vm: JobViewModel = jobViewModel) {
    super('job');
  }

  /** A page of a search: a first page starts the list anew, the page after the last one listed joins it. */
  index(parameters: JobRouteParameters): Promise<void> {
    this.asked = parameters;
    const form = formOf(parameters);
    Object.assign(this.vm.form, form);
    const page = pageOf(parameters);
    this.vm.data.RequestedPage = page ?? 1;
    return this.load.run(async (load) => {
      if (page === null) throw new Error(`not a page of the job board: ${String(parameters.page)}`);
      if (page === 1) {
        this.vm.pages.value = [];
        this.listed = { search: '', last: 0 };
      }
      const answer = await MoovijobDataManager.getJobs(jobRequest(form, page));
      if (!load.isLatest()) return;
      const offers = offersOf(answer).map((offer) => this.listedOffer(offer));
      const search = jobToken(form);
      const appended = search === this.listed.search && page === this.listed.last + 1;
      this.vm.pages.value = appended ? [...this.vm.pages.value, offers] : [offers];
      this.listed = { search, last: page };
      const count = answer.pagination?.nbResults;
      this.vm.jobs.value = answer;
      // An answer that does not count its offers counts as many as are listed.
      this.vm.data.nbResults =
        typeof count === 'number' && Number.isFinite(count) ? count : this.vm.loadedJobs.value.length;
      this.vm.data.isMaxPage = offers.length === 0 || page * jobsPerPage >= this.vm.data.nbResults;
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  /** Searches with the form, in place of the current history entry: Back leaves the jobs screen. */
  onSearchTap(): void {
    Router.navigate(jobToken(this.vm.form), { replace: true });
  }

  /** The next page of the search on the screen, in place of the current history entry. */
  moreJobs(): void {
    const segments = Router.currentToken.split('/');
    const page = Number(segments[1]);
    if (!Number.isInteger(page)) return;
    segments[1] = String(page + 1);
    Router.navigate(segments.join('/'), { replace: true });
  }

  private listedOffer(offer: Offer): ListedOffer {
    return listedOffer({
      key: this.nextKey++,
      logo: address(offer.logoUrl),
      title: text(offer.title),
      date: writtenDate(offer.date),
      sector: offer.job_Sector,
      contract: text(offer.job_Contact),
      city: text(offer.city),
      link: address(offer.offerUrl),
    });
  }
}

export const jobController = new JobController();
