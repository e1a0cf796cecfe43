// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { testDirectory } from '../testDirectory';
import { registerContentPages } from '../standins/content';
import { BadRequest } from './BadRequest';
import { contentChannels } from './channels';
import { CompletionIndex } from './completion';
import { VoucherAlerts } from './alerts';
import { createDispatch } from './dispatch';

const directory = testDirectory();
/**
 * The seed and the reference date are fixed, so that the generated content does not depend on the
 * day the tests run.
 */
const channels = contentChannels(directory, {
  seed: 7,
  referenceDate: new Date('2026-12-21T00:00:00Z'),
  places: ['Esch-sur-Alzette', 'Vianden', 'Clervaux'],
  origin: '',
});
/**
 * Shares the channels object above, which lets the tests compare dispatched answers with what the
 * channels themselves hold.
 */
const dispatch = createDispatch({
  directory,
  completion: new CompletionIndex(directory),
  orderCategories: [],
  channels,
  alerts: new VoucherAlerts(':memory:'),
});
const now = new Date('2026-12-23T10:00:00Z');

/**
 * Dispatches an action and returns its answer; an action without a handler throws here, so a
 * mistyped name fails with its own message instead of a puzzling assertion.
 */
const answer = (action: string, requestType: 'Get' | 'Post', data: unknown = null) => {
  const outcome = dispatch(action, requestType, { data, language: 'fr', now });
  if (!outcome.found) throw new Error(`no handler for ${action}`);
  return outcome.answer as { items: Record<string, string>[]; pagination?: { nbResults: number } };
};

describe('the news lists', () => {
  it.each(['data/rtl/news', 'data/rtl/best-news'])(
    '%s answers at least 40 articles with markup, pictures and pages of this site',
    (action) => {
      const { items } = answer(action, 'Get');
      // Also keeps the loop below from passing on an empty list.
      expect(items.length).toBeGreaterThanOrEqual(40);
      for (const item of items) {
        // The exact key list proves that fields such as headline, which the channels keep for the
        // article pages, are left out of the answer.
        expect(Object.keys(item).sort()).toEqual(['description', 'link', 'thumbnail', 'title']);
        expect(item.title).toMatch(/<b>.+<\/b>/);
        expect(item.description).toMatch(/^<p>.+<em>.+<\/em><\/p>$/);
        expect(item.thumbnail).toMatch(/^\/news\/thumbnail\/\d+\.png$/);
        expect(item.link).toMatch(/^\/news\/article\/\d+\.html$/);
      }
    },
  );

  it('lists the latest and the most read in orders of their own', () => {
    const latest = answer('data/rtl/news', 'Get').items.map((item) => item.link);
    const best = answer('data/rtl/best-news', 'Get').items.map((item) => item.link);
    // The latest list is cut to the length of the other, since a mere difference in length would
    // otherwise satisfy the assertion.
    expect(best).not.toEqual(latest.slice(0, best.length));
  });

  // The lists take neither data nor parameters: the cases cover an object, a query string inside
  // the action, and a plain string.
  it.each([
    ['data/rtl/news', { page: 2 }],
    ['data/rtl/news?page=2', null],
    ['data/rtl/best-news', 'all'],
  ])('refuses %s with %j', (action, data) => {
    expect(() => dispatch(action, 'Get', { data, language: 'fr', now })).toThrow(BadRequest);
  });
});

describe('the job board', () => {
  it('answers a page of ten offers of the directory’s companies, with their count', () => {
    const { items, pagination } = answer('job/search', 'Post', {
      q: '',
      p: 1,
      ItemPerPage: 10,
      IncludeRecruitmentAgency: true,
    });
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThanOrEqual(10);
    // The count covers the whole board, not the page. The board is generated once and kept, so
    // both sides count the same offers.
    expect(pagination?.nbResults).toBe(channels.jobs().length);
  });

  it('refuses a search that is no job search', () => {
    expect(() => dispatch('job/search', 'Post', { data: { q: 'x' }, language: 'fr', now })).toThrow(BadRequest);
  });
});

describe('the pages the channels link to', () => {
  it('serves each article’s and offer’s page, their pictures, and refuses other addresses', async () => {
    // A separate server with only the content pages; inject sends it requests without opening a
    // port.
    const app = Fastify();
    registerContentPages(app, channels);
    // Read from the channels directly, because the dispatched news answers carry no headline to
    // look for in the page.
    const [article] = channels.news.news;
    const [offer] = channels.jobs();
    const page = await app.inject({ url: article?.link ?? '' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<h1>${article?.headline ?? ''}</h1>`);
    expect((await app.inject({ url: offer?.offerUrl ?? '' })).body).toContain('Publiée le');
    expect((await app.inject({ url: article?.thumbnail ?? '' })).headers['content-type']).toBe('image/png');
    // A well-formed address with an unknown number is not found, while the encoded "../secret"
    // below is refused as a bad request.
    expect((await app.inject({ url: '/news/article/1.html' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/news/article/..%2Fsecret' })).statusCode).toBe(400);
    await app.close();
  });
});
