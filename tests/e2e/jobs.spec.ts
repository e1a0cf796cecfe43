/*
 * Drives the jobs screen: the search form, the paged offers, the failure message and the opening
 * of an offer. A search is written in the hash as #job/page/keywords/agencies, with the sector
 * added when one is chosen, and goes out as a `job/search` envelope; the tests compare the two.
 * Recorders and prepared answers are installed before `open`, since a hash with a search in it
 * sends its request as the page starts. The locator helpers look the page up again at each use, so
 * they stay valid when the list grows or is replaced.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerEnvelopes, recordEnvelopes, unprintable, withBody, withFailure } from './envelopes';
import { expectScreen, follow, installPhone, open } from './phone';

const jobs = (page: Page) => page.locator('[data-screen="job"]');
const offers = (page: Page) => jobs(page).locator('.job-offer');
const moreButton = (page: Page) => jobs(page).getByRole('button', { name: 'Charger plus' });
/**
 * The address may hold characters in their percent-encoded form, so it is decoded to compare with
 * readable text. Decoding throws on a stray percent sign: keywords such as "100%" must stand in
 * the address as "100%25".
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

/**
 * Fills the form without sending it. The three fields are set whatever they held before, and
 * `setChecked` leaves a box alone that is already in the wanted state.
 */
async function fillForm(page: Page, keywords: string, sector: string, agencies: boolean): Promise<void> {
  await jobs(page).locator('select.job-sector').selectOption(sector);
  await jobs(page).locator('input.job-keywords').fill(keywords);
  await jobs(page).getByRole('checkbox').setChecked(agencies);
}

test.describe('the jobs screen', () => {
  // A row holds the test's title, the keywords, the sector, the agencies box, the expected decoded
  // hash and the expected request data. Empty keywords and the word "all" both give "all" in the
  // hash and an empty `q` in the request. Without a sector, the hash ends after the agencies flag
  // and the data has no `filter`.
  const searches: [string, string, string, boolean, string, Record<string, unknown>][] = [
    [
      'empty keywords, the box unticked and a sector',
      '',
      'Banque',
      false,
      '#job/1/all/false/Banque',
      { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false, filter: 'Banque' },
    ],
    [
      'the word "all" and every sector',
      'all',
      '',
      false,
      '#job/1/all/false',
      { q: '', p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: false },
    ],
    [
      'keywords with quotes, slashes, # ? and %, the box ticked',
      `l'aide "soins" 1/2 #a ?b 100%`,
      '',
      true,
      `#job/1/l'aide "soins" 1/2 #a ?b 100%/true`,
      { q: `l'aide "soins" 1/2 #a ?b 100%`, p: 1, ItemPerPage: 10, IncludeRecruitmentAgency: true },
    ],
  ];
  for (const [what, keywords, sector, agencies, token, data] of searches) {
    test(`searching with ${what} leads to its page and sends the board's request`, async ({ page }) => {
      const sent = recordEnvelopes(page, /^job\/search$/);
      await open(page, '#job', 'job');
      await fillForm(page, keywords, sector, agencies);
      await jobs(page).getByRole('button', { name: 'Rechercher' }).click();
      // The recorder has been running since before the page opened, so a count of one also shows
      // that the bare form did not search by itself.
      await expect.poll(() => sent.length).toBe(1);
      expect(sent[0]?.data).toEqual(data);
      expect(hash(page)).toBe(token);
      await expect(jobs(page).locator('.job-count')).toBeVisible();
      // the form shows the search it made
      await expect(jobs(page).locator('input.job-keywords')).toHaveValue(keywords === 'all' ? '' : keywords);
    });
  }

  test('the Enter key in the keywords field searches; the sector list starts with every sector', async ({ page }) => {
    await open(page, '#job', 'job');
    const sectors = jobs(page).locator('select.job-sector option');
    // The first entry stands for every sector, which leaves 30 sectors to choose from.
    await expect(sectors).toHaveCount(31);
    await expect(sectors.first()).toHaveText('Tous les secteurs');
    await jobs(page).locator('input.job-keywords').fill('cuisinier');
    await jobs(page).locator('input.job-keywords').press('Enter');
    await expect(page).toHaveURL(/#job\/1\/cuisinier\/false$/);
    await expect(offers(page).first()).toContainText('Cuisinier');
    await expect(offers(page).first().locator('.job-offer-sector strong')).toHaveText('Hôtellerie, restauration');
  });

  test('“Charger plus” appends the ten offers of page 2, leaves those above alone, and back leaves the screen', async ({
    page,
  }) => {
    // Starting on the home page gives the back button at the end of the test a screen to return
    // to.
    await open(page, '', 'homepage');
    await follow(page, 'job/1/all/false', 'job');
    await expect(offers(page)).toHaveCount(10);
    const before = await offers(page).allTextContents();
    // The mark is a property of the DOM node, not an attribute or text. If page 2 made the list
    // draw its first offer anew, the new node would lack `kept` and the later check would read
    // undefined.
    await offers(page)
      .first()
      .evaluate((element) => ((element as HTMLElement & { kept?: boolean }).kept = true));
    await moreButton(page).click();
    await expect(offers(page)).toHaveCount(20);
    expect(hash(page)).toBe('#job/2/all/false');
    expect((await offers(page).allTextContents()).slice(0, 10)).toEqual(before);
    expect(
      await offers(page)
        .first()
        .evaluate((element) => (element as HTMLElement & { kept?: boolean }).kept),
    ).toBe(true);
    // The hash went from page 1 to page 2, yet a single back must reach the home page and not stop
    // at page 1.
    await jobs(page).getByRole('button', { name: 'Retour' }).click();
    await expectScreen(page, 'homepage');
  });

  test('“Charger plus” is not offered on the last page', async ({ page }) => {
    const sent = recordEnvelopes(page, /^job\/search$/);
    await open(page, '#job/1/all/false/Banque', 'job');
    await expect(jobs(page).locator('.job-count')).toBeVisible();
    const total = Number(await jobs(page).locator('.job-count strong').textContent());
    // These bounds guard the test's own premise: the missing button proves something only if there
    // are offers and they fit on one page of ten.
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(10);
    await expect(offers(page)).toHaveCount(total);
    await expect(moreButton(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);
  });

  test('a failed search says so, and its retry shows the offers', async ({ page }) => {
    let fail = true;
    // The handler reads `fail` at each request, so the same route refuses the first search and
    // lets the retry through.
    await answerEnvelopes(page, /^job\/search$/, (route) => (fail ? withFailure(route) : route.continue()));
    await open(page, '#job/1/all/true', 'job');
    await expect(jobs(page).getByRole('alert')).toContainText("Ce contenu n'a pas pu être chargé.");
    await expect(offers(page)).toHaveCount(0);
    // The failure takes the place of the result: a count such as "0" would wrongly read as a
    // search that found nothing.
    await expect(jobs(page).locator('.job-count')).toHaveCount(0);
    fail = false;
    await jobs(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(offers(page)).toHaveCount(10);
  });

  test('an offer shows what it holds and nothing of what it lacks; a tap opens it in the in-app browser', async ({
    page,
  }) => {
    await installPhone(page);
    // One full offer with a sector and a logo address that the screen must not show, one with an
    // unreadable date and an address that is no web page, and one null. The total is a word
    // instead of a number.
    await answerEnvelopes(page, /^job\/search$/, (route) =>
      withBody(route, {
        items: [
          {
            title: 'Boulanger',
            date: '2024-03-05T00:00:00',
            job_Sector: 'Piraterie',
            job_Contact: 'CDI',
            city: 'Vianden',
            logoUrl: 'javascript:alert(1)',
            offerUrl: 'https://jobs.example/offre/1',
          },
          { date: 'le cinq mars', offerUrl: 'javascript:alert(1)' },
          null,
        ],
        pagination: { nbResults: 'many' },
      }),
    );
    await open(page, '#job/1/all/false', 'job');
    await expect(offers(page)).toHaveCount(2);
    // Three items arrive but the null is dropped, and since "many" cannot be used as a total, the
    // count shown is that of the two offers left.
    await expect(jobs(page).locator('.job-count')).toHaveText('2 offres correspondantes');
    const [first, second] = [offers(page).nth(0), offers(page).nth(1)];
    await expect(first).toContainText('Publiée le : 05/03/2024');
    // The label stays while its value, a sector the screen does not know, is left out.
    await expect(first.locator('.job-offer-sector')).toHaveText('Secteur :');
    await expect(first.locator('img')).toHaveCount(0);
    await expect(second.locator('.job-offer-line').first()).toHaveText('Publiée le :');
    // The button depends on a usable address: the second offer's `javascript:` one gives none,
    // while the first offer keeps its button for the tap below.
    await expect(second.getByRole('button')).toHaveCount(0);
    expect(await jobs(page).innerText()).not.toMatch(unprintable);
    await first.getByRole('button').click();
    // The call is recorded some time after the click, hence the poll. A recorded call is a text
    // made of its name and its arguments as JSON, so the order of the keys matters here.
    await expect
      .poll(() => page.evaluate(() => window.phone.calls))
      .toContain('Browser.open {"url":"https://jobs.example/offre/1","windowName":"_blank"}');
  });
});
