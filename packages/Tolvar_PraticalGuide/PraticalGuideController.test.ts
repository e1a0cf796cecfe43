/*
 * Covers the article list of the practical guide in two layers: the pure functions that filter,
 * merge and format an answer, then the controller that pages through it. The controller tests run
 * on a fresh view model and replace the data manager's request with a slice of a fixed group of 16
 * articles. The controller remembers its group and pages between index calls, so the order of the
 * calls within a test is part of the case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AjaxFailure } from '../Tolvar_Core/Ajax';
import { Router } from '../Tolvar_Core/Router';
import {
  articlesOf,
  centresWithContent,
  guideItem,
  mergeArticles,
  pictureAddress,
  shortSubtitle,
  stockPicture,
  type GuideArticle,
} from './guideList';
import { PracticalGuideDataManager } from './PracticalGuideDataManager';
import { PraticalGuideController } from './PraticalGuideController';
import { GuideCard, PraticalGuideViewModel } from './PraticalGuideViewModel';

/**
 * Only the French text is filled, so the expected labels rely on French being the one that is
 * read.
 */
const text = (valueFR: string) => ({ valueFR, valueDE: null, valueEN: null, valueLU: null });

const article = (id: number, over: Partial<GuideArticle> = {}): GuideArticle => ({
  id,
  title: text(`Article ${id}`),
  subTitle: text('Tout ce qu’il faut savoir.'),
  mainImage: { urlSmall: `/upload/webcontent/small/${id}.jpg`, urlMedium: '' },
  idsCompany: [],
  thematicInterestCenter: { id: 15, text: text('Démarches administratives') },
  ...over,
});

const ids = (articles: readonly { id: number }[]): number[] => articles.map((entry) => entry.id);
/**
 * Both ends are included: range(1, 16) gives 16 articles.
 */
const range = (from: number, to: number): GuideArticle[] =>
  Array.from({ length: to - from + 1 }, (_, index) => article(from + index));

describe('merging a page into the list', () => {
  // Articles are matched by id alone, and the first one met keeps its place.
  it.each<[string, number[], number, number[], number[]]>([
    ['a first page replaces the list', [1, 2, 3], 1, [7, 8], [7, 8]],
    ['a later page is added after it', [1, 2], 2, [3, 4], [1, 2, 3, 4]],
    // Page 1 asks 11 articles and the later pages 10: the eleventh comes again at the head of page 2.
    [
      'an article the overlapping pages share is listed once',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      2,
      [11, 12, 13],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
    ],
    ['an article given twice in one answer is listed once', [], 1, [4, 4, 5], [4, 5]],
  ])('%s', (_, listed, page, incoming, expected) => {
    expect(
      ids(
        mergeArticles(
          listed.map((id) => article(id)),
          page,
          incoming.map((id) => article(id)),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('an article of the list', () => {
  // The cut falls after 50 characters, here just behind "délais ", so the space stays before the
  // dots. A shorter text gets the dots too; only an empty one stays empty.
  it.each([
    ['Vingt caractères pile', 'Vingt caractères pile...'],
    [
      'Les étapes, les documents à prévoir et les délais à connaître',
      'Les étapes, les documents à prévoir et les délais ...',
    ],
    ['', ''],
  ])('the subtitle %j is shown as %j', (subtitle, shown) => {
    expect(shortSubtitle(subtitle)).toBe(shown);
  });

  it('takes one of the three stock pictures by its id when it has no picture of its own, the same at every redraw', () => {
    // 3004 % 3 is 1, and adding 1 gives picture 2.
    const without = article(3004, { mainImage: { urlSmall: '', urlMedium: '' } });
    expect(guideItem(without, 'https://files.example').picture).toBe(
      'https://files.example/upload/Application_Tolvar/pratical-guide-picture-2.png',
    );
    // The remainders are 0, 1, 2 and 0 again, so four ids give three different pictures.
    expect(new Set([3000, 3001, 3002, 3003].map((id) => stockPicture(id, '')))).toHaveProperty('size', 3);
    expect(guideItem(article(9), '').picture).toBe('/upload/webcontent/small/9.jpg');
  });

  // Only http(s) addresses and paths with a single leading slash pass. "//elsewhere.example" looks
  // like a path, but a browser would load it from another host.
  it.each([
    ['javascript:alert(1)', ''],
    ['//elsewhere.example/x.jpg', ''],
    ['data:image/svg+xml,<svg/>', ''],
    [' https://pictures.example/a.jpg ', 'https://pictures.example/a.jpg'],
    ['/upload/webcontent/small/1.jpg', '/upload/webcontent/small/1.jpg'],
    [42, ''],
  ])('the picture address %j is taken as %j', (address, taken) => {
    expect(pictureAddress(address)).toBe(taken);
  });

  it('is popular when it presents companies, and reads missing texts as empty', () => {
    expect(guideItem(article(1, { idsCompany: [10001] }), '').isPopular).toBe(true);
    const bare = guideItem({ id: 2 }, '');
    expect(bare).toMatchObject({ title: '', subtitle: '', isPopular: false });
    // An entry without a numeric id is dropped, since merging and the links to an article both
    // need one.
    expect(
      articlesOf({ contents: [{ id: 3 }, { title: text('sans id') }, null, 'x'] }).map((entry) => entry.id),
    ).toEqual([3]);
  });
});

describe('the groups', () => {
  it('keep the interest centres, group after group, that have a thematic with content', () => {
    const centre = (id: number, ...contents: boolean[]) => ({
      id,
      text: text(`Centre ${id}`),
      thematics: contents.map((hasContent, index) => ({ id: id * 10 + index, hasContent })),
    });
    // Centre 11 needs only one thematic with content, 12 has none and 13 has no thematics at all.
    // The null centre and the null list check that a gap in the answer does not stop the groups
    // around it.
    const answer = {
      interestCenterGroups: [
        { interestCenters: [centre(11, false, true), centre(12, false, false)] },
        { interestCenters: [centre(13), centre(14, true), null] },
        { interestCenters: null },
      ],
    };
    expect(ids(centresWithContent(answer))).toEqual([11, 14]);
    expect(centresWithContent(null)).toEqual([]);
  });
});

describe('the list pages', () => {
  let vm: PraticalGuideViewModel;
  let controller: PraticalGuideController;
  let asked: [number, number, number][];
  /** The articles of group 15, newest first: 16 of them. */
  const group = range(1, 16);

  beforeEach(() => {
    vm = new PraticalGuideViewModel();
    controller = new PraticalGuideController(vm);
    asked = [];
    vi.spyOn(PracticalGuideDataManager, 'getPracticalGuides').mockImplementation((idGroup, page, count, success) => {
      asked.push([idGroup, page, count]);
      // Page 1 with 11 gives articles 1 to 11, page 2 with 10 gives 11 to 16: article 11 comes
      // twice, as the overlap test needs.
      success?.({ contents: group.slice((page - 1) * count, page * count) });
    });
  });

  it('asks 11 articles for page 1 and 10 for the later pages, and lists the overlap once', async () => {
    await controller.index(1, 15);
    expect(vm.data.thematicsSelected).toBe('Démarches administratives');
    await controller.index(2, 15);
    expect(asked).toEqual([
      [15, 1, 11],
      [15, 2, 10],
    ]);
    expect(ids(vm.PraticalGuides.value)).toEqual(ids(group));
    // Page 2 brought 6 articles of the 10 asked: there are no more.
    expect(vm.data.isMaxPage).toBe(true);
  });

  it('back from an article to page 2 keeps the list as it is, without asking the page again', async () => {
    await controller.index(1, 15);
    await controller.index(2, 15);
    // Page 2 is already among the pages held for group 15, so index returns before it asks. Page 1
    // would be asked again.
    await controller.index(2, 15);
    expect(asked).toHaveLength(2);
    expect(ids(vm.PraticalGuides.value)).toEqual(ids(group));
    expect(vm.data.card).toBe(GuideCard.List);
  });

  it('starts again on page 1, and for another group, never showing the other list under the new one', async () => {
    await controller.index(1, 15);
    await controller.index(1);
    expect(vm.data.thematicsSelected).toBe('');
    expect(asked.at(-1)).toEqual([-1, 1, 11]);
    // The list held belongs to all groups, so it is emptied although the page is not 1. What
    // remains is page 2 alone, articles 11 to 16.
    await controller.index(2, 15);
    expect(ids(vm.PraticalGuides.value)).toEqual(ids(group.slice(10)));
  });

  it('keeps the button while full pages come, and leaves the list empty but failed when page 1 fails', async () => {
    await controller.index(1);
    // 11 articles came for 11 asked, so there may be more.
    expect(vm.data.isMaxPage).toBe(false);
    vi.spyOn(PracticalGuideDataManager, 'getPracticalGuides').mockImplementation(
      (_group, _page, _count, _success, failure) => failure?.(new AjaxFailure(500, 'error', '', false)),
    );
    // The list is emptied before the request leaves, which is why a failure finds nothing of the
    // previous group.
    await controller.index(1, 12);
    expect(controller.load.state.value).toBe('failed');
    expect(vm.PraticalGuides.value).toEqual([]);
  });

  it('"Plus d\'articles" goes to the next page of the same group in place of the current entry', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    // The hash is set by hand because navigate is mocked and would not move it. Only the page
    // segment is raised: the group 15 stays behind it, and a route without a group stays without
    // one.
    window.location.hash = '#praticalguide/1/15';
    controller.moreArticle();
    window.location.hash = '#praticalguide/3';
    controller.moreArticle();
    expect(navigate.mock.calls).toEqual([
      ['praticalguide/2/15', { replace: true }],
      ['praticalguide/4', { replace: true }],
    ]);
  });
});
