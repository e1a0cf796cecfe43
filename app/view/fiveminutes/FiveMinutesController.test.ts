/*
 * Checks when a visit shows a stored news list and when it asks the service again. The clock is
 * faked and moved by hand, and both requests are replaced by stubs that log their kind in `asked`
 * and put its new length in the title. A title therefore tells which request filled the list on
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiveMinutesDataManager } from '../../../packages/Tolvar_Data/FiveMinutesDataManager';
import { FiveMinutesController } from './FiveMinutesController';
import { FiveMinutesViewModel } from './FiveMinutesViewModel';

const start = new Date('2026-12-22T09:00:00');
const answerOf = (title: string) => ({
  items: [{ title, description: '', thumbnail: '', link: 'https://news.example/1' }],
});

let vm: FiveMinutesViewModel;
let controller: FiveMinutesController;
let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  // A new view model has no stored answer, so the first visit of each test makes a request.
  vm = new FiveMinutesViewModel();
  controller = new FiveMinutesController(vm);
  asked = [];
  vi.spyOn(FiveMinutesDataManager, 'getNews').mockImplementation(() => {
    asked.push('news');
    return Promise.resolve(answerOf(`latest ${asked.length}`));
  });
  vi.spyOn(FiveMinutesDataManager, 'getBestNews').mockImplementation(() => {
    asked.push('best');
    return Promise.resolve(answerOf(`most read ${asked.length}`));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts from `start`, not from the previous call: later(2) and then later(4) stands at 4 minutes.
 */
const later = (minutes: number, seconds = 0) => vi.setSystemTime(start.getTime() + (minutes * 60 + seconds) * 1000);
const shown = () => vm.loadedNews.value.map((article) => article.title);

describe('the reuse of a news list', () => {
  // An answer at 0 s gets a NextUpdate of 300 s, and isFresh accepts equality: 5 min 0 s asks
  // nothing, 5 min 1 s asks again.
  it.each([
    [4, 59, ['news']],
    [5, 0, ['news']],
    [5, 1, ['news', 'news']],
    [6, 0, ['news', 'news']],
  ])('a visit %i min %i s after the answer asks %j', async (minutes, seconds, requests) => {
    await controller.index();
    later(minutes, seconds);
    await controller.index();
    expect(asked).toEqual(requests);
  });

  it('keeps each list’s answer for itself: switching back within five minutes asks nothing', async () => {
    await controller.index();
    later(2);
    await controller.onBestNews();
    expect(shown()).toEqual(['most read 2']);
    later(4);
    // At 4 min the latest news is good until 5 min and the most read until 7, so both switches use
    // stored answers.
    await controller.onNews();
    expect(shown()).toEqual(['latest 1']);
    await controller.onBestNews();
    expect(asked).toEqual(['news', 'best']);
    // the most-read list was answered at 2 min: at 7 min 30 s it is stale, the latest news too
    later(7, 30);
    await controller.onBestNews();
    await controller.onNews();
    expect(asked).toEqual(['news', 'best', 'best', 'news']);
  });

  it('a failed request leaves the stored answer as it was, so that the next visit asks again', async () => {
    await controller.index();
    later(6);
    // The rejection replaces the stub for one call and logs nothing, so the next success is
    // request 2 and gives `latest 2`.
    vi.mocked(FiveMinutesDataManager.getNews).mockRejectedValueOnce(new Error('down'));
    await controller.index();
    expect(controller.state.value).toBe('failed');
    expect(vm.news.value?.items.map((article) => article.title)).toEqual(['latest 1']);
    await controller.index();
    expect(shown()).toEqual(['latest 2']);
    expect(controller.state.value).toBe('ready');
  });
});
