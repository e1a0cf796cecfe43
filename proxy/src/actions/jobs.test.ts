// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jobSectors } from '../../../packages/Tolvar_Data/JobSectors';
import { generateJobs, type SeededOffer } from '../../seed/jobs';
import { defaultSeed, referenceMonday } from '../open';
import { BadRequest } from './BadRequest';
import { readJobSearch, searchJobs } from './jobs';

/**
 * The overrides are spread last and win over these defaults. The id also goes into offerUrl, which
 * lets the paging test tell otherwise equal offers apart.
 */
const offer = (id: number, over: Partial<SeededOffer>): SeededOffer => ({
  id,
  employer: 'Boulangerie Weber',
  isAgency: false,
  logoUrl: '/logos/1.svg',
  title: 'Vendeur',
  date: '2026-12-01T00:00:00',
  job_Sector: 'Commerce',
  job_Contact: 'CDI',
  city: 'Esch-sur-Alzette',
  offerUrl: `/jobs/offer/${id}.html`,
  ...over,
});

/**
 * Offers 1 and 3 share a sector but differ in isAgency; offers 3 and 4 share the word "Weber" in
 * their employers but not the contract.
 */
const offers = [
  offer(1, {
    title: 'Conseiller clientèle bancaire',
    job_Sector: 'Banque',
    employer: 'Banque du Nord',
    city: 'Luxembourg',
  }),
  offer(2, {
    title: 'Chef de rang',
    job_Sector: 'Hotellerie-Restauration',
    employer: 'Hôtel du Parc',
    city: 'Vianden',
  }),
  offer(3, {
    title: 'Analyste crédit',
    job_Sector: 'Banque',
    employer: 'Weber Interim',
    isAgency: true,
    city: 'Ettelbruck',
  }),
  offer(4, { title: 'Vendeur en boulangerie', job_Contact: 'CDD' }),
];

/**
 * Goes through readJobSearch, so the search tests run on requests parsed as posted ones are.
 */
const request = (over: Record<string, unknown> = {}) =>
  readJobSearch({ q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: true, ...over });

const titles = (over: Record<string, unknown>) => searchJobs(offers, request(over)).items.map((item) => item.title);

describe('the job search', () => {
  // "banque" finds offer 1 by its employer but not offer 3, since the sector is not among the
  // searched words. Every word must be in the same offer: "weber" is in 3 and 4 and "vianden" in
  // 2, so together they find nothing.
  it.each([
    ['', [1, 2, 3, 4]],
    ['banque', [1]],
    ['BANQUE', [1]],
    ['clientele', [1]],
    ['conseil', [1]],
    ['con', [1]],
    // a word under three letters matches whole words only
    ['ch', []],
    ['chef rang', [2]],
    ['hotel', [2]],
    ['weber cdd', [4]],
    ['weber vianden', []],
    ['"banque"', [1]],
    ['banque/luxembourg', [1]],
    ['#chef ?rang%', [2]],
  ])('"%s" finds the offers %j', (q, ids) => {
    expect(titles({ q })).toEqual(offers.filter((candidate) => ids.includes(candidate.id)).map(({ title }) => title));
  });

  it('reads IncludeRecruitmentAgency as named: false leaves the agencies’ offers out', () => {
    // Offer 3 is the only one with "analyste" and the only agency offer, so the flag alone decides
    // the result.
    expect(titles({ IncludeRecruitmentAgency: true, q: 'analyste' })).toEqual(['Analyste crédit']);
    expect(titles({ IncludeRecruitmentAgency: false, q: 'analyste' })).toEqual([]);
  });

  it('keeps the offers of the sector filtered on, and every sector without a filter', () => {
    // The sector is compared whole, apart from the keywords, and both offers appear because the
    // default request includes agencies.
    expect(titles({ filter: 'Banque' })).toEqual(['Conseiller clientèle bancaire', 'Analyste crédit']);
    expect(titles({ filter: '' })).toHaveLength(4);
  });

  it('pages the offers and counts them all', () => {
    // 23 offers at 10 a page make 3 pages; page 3 starts at index 20 and holds the last three.
    // Page 4 is past the end and gives an empty list, not an error.
    const many = Array.from({ length: 23 }, (_, index) => offer(index + 1, {}));
    const page = (p: number) => searchJobs(many, request({ p }));
    expect(page(1).items).toHaveLength(10);
    expect(page(3).items.map((item) => item.offerUrl)).toEqual([21, 22, 23].map((id) => `/jobs/offer/${id}.html`));
    expect(page(3).pagination).toEqual({ nbResults: 23, nbPages: 3, currentPage: 3 });
    expect(page(4).items).toEqual([]);
    // The seeded id, employer and isAgency must not appear in the answer; sorting makes the order
    // of the keys irrelevant.
    expect(Object.keys(page(1).items[0] ?? {}).sort()).toEqual(
      ['city', 'date', 'job_Contact', 'job_Sector', 'logoUrl', 'offerUrl', 'title'].sort(),
    );
  });

  // Each case below departs from this request in one member, so the refusal can only come from
  // that member.
  const valid = { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: true };
  it.each([
    ['no object', null],
    ['no agency member', { q: '', p: 1, ItemPerPage: 10 }],
    ['an agency member that is text', { ...valid, IncludeRecruitmentAgency: 'false' }],
    ['a page 0', { ...valid, p: 0 }],
    ['a page that is no number', { ...valid, p: 'two' }],
    ['a page size of 0', { ...valid, ItemPerPage: 0 }],
    ['keywords that are no text', { ...valid, q: 5 }],
    ['keywords too long', { ...valid, q: 'a'.repeat(201) }],
    ['an unknown sector', { ...valid, filter: 'Piraterie' }],
  ])('refuses a request with %s', (_, data) => {
    expect(() => readJobSearch(data)).toThrow(BadRequest);
  });
});

describe('the seeded offers', () => {
  const seed = defaultSeed(resolve(import.meta.dirname, '../../..'));
  // The reference day follows the clock, so the tests below compare ages with it instead of fixed
  // dates.
  const reference = referenceMonday(new Date());
  const seeded = generateJobs(seed.companies, { seed: 1, referenceDate: reference, origin: '' });

  it('hold at least 300 offers over the 30 sectors from some 60 employers, agencies among them', () => {
    expect(seeded.length).toBeGreaterThanOrEqual(300);
    // Comparing sets checks both directions: no sector is without an offer, and no offer has a
    // sector that readJobSearch would refuse as a filter.
    expect(new Set(seeded.map((item) => item.job_Sector))).toEqual(new Set(jobSectors.map(({ value }) => value)));
    const employers = new Set(seeded.map((item) => item.employer));
    expect(employers.size).toBeGreaterThanOrEqual(55);
    expect(employers.size).toBeLessThanOrEqual(60);
    expect(new Set(seeded.filter((item) => item.isAgency).map((item) => item.employer)).size).toBeGreaterThan(2);
    expect(seeded.filter((item) => !item.isAgency && item.job_Sector === 'Banque').length).toBeGreaterThan(0);
    expect(new Set(seeded.map((item) => item.city)).size).toBeGreaterThan(20);
    expect(new Set(seeded.map((item) => item.job_Contact)).size).toBeGreaterThan(3);
  });

  it('are published over the 60 days before the reference day, newest first', () => {
    // The seeded dates carry no zone; the added Z reads them as UTC, without which the local
    // offset would shift the ages. 86,400,000 is the milliseconds in a day.
    const days = seeded.map((item) => (reference.getTime() - Date.parse(`${item.date}Z`)) / 86_400_000);
    expect(Math.min(...days)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...days)).toBeLessThan(60);
    expect(new Set(days).size).toBeGreaterThan(30);
    // Newest first means ages in rising order. searchJobs keeps the order it is given and does not
    // sort, so its pages depend on this.
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });
});
