/*
 * Covers the company's article list and the single article, with the data managers replaced by
 * fakes that hold back their answers. Each request's callback is kept in an array, in the order
 * asked, so a test can answer the later request first and check that the earlier one no longer
 * counts. View models and controllers are made anew for each test, which keeps the exported shared
 * ones out of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSettings } from '../../testing';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ArticleDataManager, type ArticleAnswer } from '../../../packages/Tolvar_Data/ArticleDataManager';
import { CatalogDataManager, type CatalogAnswer } from '../../../packages/Tolvar_Data/CatalogDataManager';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { companyRecord } from '../../../packages/Tolvar_Data/testing';
import { ArticleController } from './ArticleController';
import { ArticlesController } from './ArticlesController';
import { ArticleViewModel } from './ArticleViewModel';
import { ArticlesViewModel } from './ArticlesViewModel';

const item = (id: number, idCompany = 10001) => ({
  id,
  idCompany,
  article: {
    id,
    title: { valueFR: `Article ${id}` },
    mainPicture: { name: `${id}.jpg`, url: `/pictures/article/${id}.jpg` },
  },
});

describe('a company’s articles', () => {
  let vm: ArticlesViewModel;
  let controller: ArticlesController;
  let asked: { idCompany: number | null; onlyArticles: boolean; answer: (answer: CatalogAnswer) => void }[];

  beforeEach(() => {
    vm = new ArticlesViewModel();
    controller = new ArticlesController(vm);
    asked = [];
    // Nothing is answered here: the success callback is stored, and the test calls it when it
    // chooses.
    vi.spyOn(CatalogDataManager, 'getCatalog').mockImplementation(
      (idCompany, _onlyCoupons, onlyArticles, _refiners, success) =>
        asked.push({ idCompany, onlyArticles, answer: (answer) => success?.(answer) }),
    );
  });

  it('lists the company’s articles in the server’s order, and never the company before', async () => {
    const first = controller.index('10001');
    const second = controller.index('10002');
    expect(asked.map(({ idCompany, onlyArticles }) => [idCompany, onlyArticles])).toEqual([
      [10001, true],
      [10002, true],
    ]);
    // The second company answers first, with 62 before 61, so sorting by identifier would be
    // noticed.
    asked[1]?.answer({ items: [item(62, 10002), item(61, 10002)] });
    await second;
    // This answer is for company 10001, which is no longer the one asked for; it must leave 62 and
    // 61 in place.
    asked[0]?.answer({ items: [item(1)] });
    await first;
    expect(vm.catalog.value.map((entry) => entry.id)).toEqual([62, 61]);
    void controller.index('10003');
    // Checked without awaiting: the list has to be emptied as soon as the new load begins, before
    // any answer.
    expect(vm.catalog.value).toEqual([]);
  });

  it('an article’s block leads to its detail', () => {
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    controller.onArticleTap(item(60001));
    expect(navigate).toHaveBeenCalledWith('article/60001');
  });
});

describe('an article', () => {
  let vm: ArticleViewModel;
  let controller: ArticleController;
  let answers: ((answer: ArticleAnswer | null) => void)[];

  beforeEach(() => {
    useSettings({ Language: 'de' });
    vm = new ArticleViewModel();
    controller = new ArticleController(vm);
    answers = [];
    vi.spyOn(ArticleDataManager, 'getDetail').mockImplementation((_id, success) => answers.push(success));
    // The company comes at once, so only the article's answer is under the test's control.
    vi.spyOn(CompagnyDataManager, 'compagnies').mockResolvedValue(
      companyRecord({ callNumber: '+352 22 33 44', email: 'pain@weber.example' }),
    );
  });

  it('shows its texts in the language with the French fallback, its price, and its company’s links', async () => {
    const loading = controller.index('60001');
    // Relies on `index` reaching `getDetail` before its first wait. Were the callback not there
    // yet, `?.` would skip the answer and the load would go on waiting.
    answers[0]?.({
      id: 60001,
      idCompany: 10001,
      title: { valueFR: 'Pain de seigle', valueDE: 'Roggenbrot' },
      description: { valueFR: '<p>Au levain</p>' },
      mainPicture: { name: '60001.jpg' },
      price: '12.5',
    });
    await loading;
    // The title has a German text and uses it; the description has only a French one, which is
    // used instead.
    expect(vm.article.value).toMatchObject({ Title: 'Roggenbrot', Description: '<p>Au levain</p>', Price: '12.5' });
    expect(vm.priceLine.value).toBe('Prix : 12.5 €');
    // The answer gives just a file name, so the folder in this address is added by the code that
    // builds the record.
    expect(vm.article.value.PictureUrl).toBe('/upload/mybusiness/articles/medium/60001.jpg');
    expect([vm.callLink.value, vm.mailLink.value]).toEqual([
      'tel:%2B352%2022%2033%2044',
      'mailto:pain%40weber.example',
    ]);
  });

  it('says it failed for a null answer, and drops an article asked for before', async () => {
    const first = controller.index('60001');
    const second = controller.index('60002');
    // Null for the latest request makes the load throw, which is what sets the state to failed.
    answers[1]?.(null);
    await second;
    // A valid article, but for the request that was overtaken: it must neither appear nor turn the
    // failed state into a success.
    answers[0]?.({ id: 60001, idCompany: 10001, title: { valueFR: 'Pain' } });
    await first;
    expect(controller.load.state.value).toBe('failed');
    expect(vm.shown.value).toBeNull();
  });
});
