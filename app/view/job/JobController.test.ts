/*
 * Checks how the controller builds its list of offers from successive page requests. Each test
 * gets a fresh view model and controller, and the data manager's getJobs is replaced by a board
 * that answers from the request itself. Titles carry the keywords and the offer's rank, so an
 * expected title shows which search and page the list came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JobSearchRequest } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { MoovijobDataManager } from '../../../packages/Tolvar_Data/MoovijobDataManager';
import { JobController } from './JobController';
import { JobViewModel } from './JobViewModel';

const total = 23;

/** A board of 23 offers, answered page by page. */
function pageOf(request: JobSearchRequest) {
  const first = (request.p - 1) * request.ItemPerPage;
  // Page 3 starts at 20 and gets min(10, 3) = 3 offers; a page past the end is held at 0.
  const count = Math.max(0, Math.min(request.ItemPerPage, total - first));
  return {
    items: Array.from({ length: count }, (_, index) => ({ title: `${request.q} ${first + index + 1}` })),
    pagination: { nbResults: total },
  };
}

let vm: JobViewModel;
let controller: JobController;

beforeEach(() => {
  vm = new JobViewModel();
  controller = new JobController(vm);
  vi.spyOn(MoovijobDataManager, 'getJobs').mockImplementation((request) => Promise.resolve(pageOf(request)));
});

const search = (page: number, query = 'all') => controller.index({ page, query, excludeRecruitmentAgency: 'false' });
const titles = () => vm.loadedJobs.value.map((offer) => offer.title);

describe('the pages of a job search', () => {
  it('appends the page after the last one listed, keeping the pages above as they were, until the last page', async () => {
    await search(1, 'chef');
    const [firstPage] = vm.pages.value;
    await search(2, 'chef');
    // Identity, not equality: appending must reuse the first page's array.
    expect(vm.pages.value[0]).toBe(firstPage);
    expect(vm.data.isMaxPage).toBe(false);
    await search(3, 'chef');
    expect(titles()).toEqual(Array.from({ length: total }, (_, index) => `chef ${index + 1}`));
    expect(vm.data).toMatchObject({ nbResults: 23, isMaxPage: true });
  });

  it('starts the list anew for a first page, another search, or a page that does not follow', async () => {
    await search(1, 'chef');
    await search(2, 'aide');
    expect(titles()).toHaveLength(10);
    // Page 2 of a new search replaces the list, so it begins with the eleventh offer.
    expect(titles()[0]).toBe('aide 11');
    await search(1, 'aide');
    await search(3, 'aide');
    expect(titles()[0]).toBe('aide 21');
  });

  it('shows only the latest search’s answer', async () => {
    let answerFirst: (value: ReturnType<typeof pageOf>) => void = () => undefined;
    vi.mocked(MoovijobDataManager.getJobs).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const first = search(1, 'chef');
    await search(1, 'aide');
    // The older search is answered after the newer one has finished; its result must be discarded.
    answerFirst(pageOf({ q: 'chef', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false }));
    await first;
    expect(titles()[0]).toBe('aide 1');
  });
});
