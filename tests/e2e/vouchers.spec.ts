/*
 * Exercises the vouchers list and the single voucher screen against the seed's coupons and
 * companies, which supply the expected titles, counts and dates. Proxy traffic shares one address,
 * so requests are told apart by the action in their body. Languages, listeners and delayed or
 * failing routes are set up before the application opens; afterwards the tests read the screen and
 * compare it with the seed or with the captured traffic.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { NomenclatureEntry } from '../../packages/Tolvar_Data/DirectoryRecords';
import { expectScreen, follow, installPhone, open } from './phone';
import { companies, coupons } from './seed';

const list = (page: Page) => page.locator('[data-screen="vouchers"]');
const detail = (page: Page) => page.locator('[data-screen="voucher"]');
const panels = (page: Page) => list(page).locator('.voucher-group');

/**
 * Maps a rubric's id to its texts in each language, for entries of product type 1. The leading
 * U+FEFF has to go first, since JSON.parse rejects a byte order mark.
 */
const rubricLabels = new Map(
  (
    JSON.parse(
      readFileSync(resolve(import.meta.dirname, '../../resources/Nomenclature.json'), 'utf8').replace(/^\uFEFF/, ''),
    ) as NomenclatureEntry[]
  )
    .filter((entry) => entry.TypeProduct === 1)
    .map((entry) => [entry.Id, entry.Text]),
);

/**
 * The part of a proxy request's body that these tests read. `data` may be null, hence the optional
 * access where a route looks at the company.
 */
interface Envelope {
  action: string;
  data: { IdCompany?: number | null } | null;
}
const envelopeOf = (route: Route) => route.request().postDataJSON() as Envelope;

/** The catalogue requests the page sends, as the proxy receives them. */
function catalogRequests(page: Page): Envelope['data'][] {
  // The array is returned empty and filled by the listener later, so call this before opening the
  // page and read the result after the screen has drawn.
  const sent: Envelope['data'][] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    const envelope = request.postDataJSON() as Envelope;
    if (envelope.action === 'catalog') sent.push(envelope.data);
  });
  return sent;
}

/**
 * The script runs before the page's own scripts on each load, so the language is already stored
 * when the application starts. It must be added before the page is opened.
 */
const speaking = (page: Page, language: string) =>
  page.addInitScript(
    (code) => localStorage.setItem('Settings', JSON.stringify({ data: { Language: code } })),
    language,
  );

const couponsOf = (idCompany: number) => coupons.filter((coupon) => coupon.idCompany === idCompany);
/**
 * Ids of companies with at least one coupon, the one with the most first; the Set keeps an id once
 * however many coupons it has.
 */
const byCount = [...new Set(coupons.map((coupon) => coupon.idCompany))].sort(
  (a, b) => couponsOf(b).length - couponsOf(a).length,
);
/**
 * The cast relies on the seed having coupons from at least two companies.
 */
const [busiest, second] = byCount as [number, number];
/** A text to match as it stands inside a pattern. */
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The expected date is French whatever the page's language. For example '2024-06-05T00:00:00'
 * becomes '2024/06/05 00:00:00', is read as local time and gives 'mercredi 5 juin 2024'.
 */
const longDate = (text: string) =>
  new Date(text.replace('T', ' ').replace(/-/g, '/')).toLocaleDateString('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

test.describe('the vouchers list', () => {
  test('the menu’s entry lists every company’s vouchers by rubric, largest first, counted in English', async ({
    page,
  }) => {
    const sent = catalogRequests(page);
    await speaking(page, 'en');
    await open(page, '', 'homepage');
    await page.locator('[data-screen="homepage"] .menu-button').click();
    await page.locator('ion-menu [data-key="menu_vouchers"]').click();
    await expectScreen(page, 'vouchers');
    await expect(panels(page).first()).toBeVisible();
    // A partial match: further fields are allowed, but the Refiners array must hold exactly this
    // one entry. A null company stands for the list of every company.
    expect(sent[0]).toMatchObject({
      IdCompany: null,
      OnlyCoupons: true,
      Refiners: [{ CatalogType: 15, Items: [{ Id: 2 }] }],
    });
    // A long list is drawn a step at a time: every voucher of the page shows in the end.
    await expect(list(page).locator('.voucher-row')).toHaveCount(Math.min(50, coupons.length));
    // Counting does not wait, so it comes after the check on the full number of rows; earlier, a
    // panel still being drawn would give too small a count.
    const counts: number[] = [];
    for (const panel of await panels(page).all()) {
      const rows = await panel.locator('.voucher-row').count();
      await expect(panel.locator('.voucher-group-count')).toHaveText(rows === 1 ? '(1 voucher)' : `(${rows} vouchers)`);
      counts.push(rows);
    }
    // A copy is sorted because sort works in place; sorting `counts` itself would compare the
    // array with itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Panels of 30, 15 and 5 rows would add up to 50, so a row drawn outside the panels would show
    // up as a difference here.
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(Math.min(50, coupons.length));
    // A picture is asked for only once its row comes near sight.
    const pictures = list(page).locator('.voucher-row-picture');
    await expect(pictures.first()).toHaveAttribute('loading', 'lazy');
    await expect(pictures.first()).toHaveAttribute('src', /\/fr\/medium\/\d+\.jpg$/);
    // The pattern needs at least one character, so a missing src and an empty one both pass.
    await expect(pictures.last()).not.toHaveAttribute('src', /./);
    await pictures.last().scrollIntoViewIfNeeded();
    await expect(pictures.last()).toHaveAttribute('src', /\/fr\/medium\/\d+\.jpg$/);
    // Back to the top, as the last picture was just scrolled into sight.
    await panels(page).first().scrollIntoViewIfNeeded();
    // Every panel starts unfolded, and folds and unfolds from its title.
    const toggle = panels(page).first().locator('.voucher-group-toggle');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(panels(page).first().locator('.voucher-rows')).toBeHidden();
    await toggle.click();
    await expect(panels(page).first().locator('.voucher-rows')).toBeVisible();
  });

  test('in German the rubrics, titles and descriptions stay French, the counts are German', async ({ page }) => {
    type Listed = { items: { idRubric?: number; coupon: { title: { valueFR: string } } }[] };
    // Filled by the response listener with the latest catalogue answer, which gives the test the
    // rubrics and titles the server really sent.
    let answer: Listed | null = null;
    page.on('response', async (response) => {
      if (!response.url().endsWith('/v2.0/proxy/tolvar')) return;
      if ((response.request().postDataJSON() as Envelope).action === 'catalog')
        answer = (await response.json()) as Listed;
    });
    await speaking(page, 'de');
    await open(page, '#vouchers', 'vouchers');
    await expect(panels(page).first()).toBeVisible();
    // The listener reads the body on its own time, so the panels can be visible before `answer` is
    // set.
    await expect.poll(() => answer).not.toBeNull();
    // One panel is expected for each distinct rubric; items without a rubric share the single
    // value undefined and so count as one.
    const rubrics = [...new Set(answer!.items.map((item) => item.idRubric))];
    // A long list is drawn a step at a time.
    await expect(panels(page)).toHaveCount(rubrics.length);
    // allTextContents reads once without waiting, which is why the panel count is awaited first.
    const labels = await list(page).locator('.voucher-group-label').allTextContents();
    // An id that is missing or not in the map gives an empty label. Sets are compared because the
    // order of the panels is not the point here.
    expect(new Set(labels)).toEqual(new Set(rubrics.map((id) => rubricLabels.get(id ?? -1)?.ValueFR ?? '')));
    // Makes sure the French result tells something: if both languages had the same labels, the
    // check above could not tell them apart.
    expect(new Set(labels)).not.toEqual(new Set(rubrics.map((id) => rubricLabels.get(id ?? -1)?.ValueDE ?? '')));
    // The optional e accepts both '(1 Gutschein)' and '(2 Gutscheine)'.
    await expect(list(page).locator('.voucher-group-count').first()).toHaveText(/^\(\d+ Gutscheine?\)$/);
    const titles = await list(page).locator('.voucher-row-open').allTextContents();
    // Both sides are sorted, since grouping by rubric can change the order in which the server
    // sent the items.
    expect(titles.map((title) => title.trim()).sort()).toEqual(
      answer!.items.map((item) => item.coupon.title.valueFR).sort(),
    );
  });

  test('a company’s vouchers button lists only its vouchers', async ({ page }) => {
    const sent = catalogRequests(page);
    const company = companies.find((entry) => entry.id === busiest)!;
    await open(page, `#informationsheet/${company.idUnique}`, 'informationsheet');
    await page.locator('[data-screen="informationsheet"] [data-key="show_vouchers"]').click();
    await expectScreen(page, 'vouchers');
    const titles = list(page).locator('.voucher-row-open');
    await expect(titles).toHaveCount(couponsOf(busiest).length);
    expect((await titles.allTextContents()).map((title) => title.trim()).sort()).toEqual(
      couponsOf(busiest)
        .map((coupon) => coupon.title.valueFR)
        .sort(),
    );
    // The last request is the one that counts, whatever the application asked for before the
    // button was pressed.
    expect(sent.at(-1)).toMatchObject({ IdCompany: busiest, OnlyCoupons: true });
    // Rows carry the company's own pictures, loaded when they come near.
    await expect(list(page).locator('.voucher-row-picture').first()).toHaveAttribute(
      'src',
      new RegExp(`/upload/tiers/${busiest}/coupon/\\d+/fr/medium/\\d+\\.jpg$`),
    );
  });

  test('a fast second visit of another company never shows the first company’s rows', async ({ page }) => {
    // Holds the first company's answer back until the test lets it go. The promise's callback runs
    // at once, so the real resolver has replaced the empty function before the route can need it.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const envelope = envelopeOf(route);
      // Only the busiest company's catalogue request waits; the second company's request and the
      // other actions go straight on.
      if (envelope.action === 'catalog' && envelope.data?.IdCompany === busiest) await firstHeld;
      await route.continue();
    });
    await open(page, '', 'homepage');
    await follow(page, `vouchers/${busiest}`, 'vouchers');
    await follow(page, `vouchers/${second}`, 'vouchers');
    const titles = list(page).locator('.voucher-row-open');
    await expect(titles).toHaveCount(couponsOf(second).length);
    // Released only after the second list is complete, so the first answer is certain to arrive
    // late.
    releaseFirst();
    // A fixed wait, because a change that must not happen cannot be polled for: the rows are right
    // already, and the late answer needs time to do harm.
    await page.waitForTimeout(500);
    expect((await titles.allTextContents()).map((title) => title.trim()).sort()).toEqual(
      couponsOf(second)
        .map((coupon) => coupon.title.valueFR)
        .sort(),
    );
  });

  test('a list that cannot be loaded says so, and loads on a retry', async ({ page }) => {
    // Read again at each request, so setting it to false lets the retry reach the proxy without
    // removing the route.
    let failing = true;
    await page.route('**/v2.0/proxy/tolvar', (route) =>
      failing && envelopeOf(route).action === 'catalog'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' })
        : route.continue(),
    );
    await open(page, `#vouchers/${busiest}`, 'vouchers');
    await expect(list(page).getByRole('alert')).toContainText(/Ce contenu n.a pas pu être chargé/);
    // A failure must not pass for an empty list, which has a message of its own.
    await expect(list(page).getByText(/Aucun bon/)).toHaveCount(0);
    failing = false;
    await list(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(list(page).locator('.voucher-row')).toHaveCount(couponsOf(busiest).length);
  });
});

/** Whether a voucher's end has passed: the seed's end dates are days before or weeks after this week. */
const hasEnded = (coupon: (typeof coupons)[number]) => new Date(coupon.dateEndPublication) < new Date();

test.describe('a voucher', () => {
  // One voucher to serve several tests: still running, with at least two terms, one of them
  // without a French value, and from a company with an email address. The seed must hold such a
  // voucher, because the lookup runs when the tests are declared and `publisher` below is read
  // from its result.
  const voucher = coupons.find(
    (coupon) =>
      !hasEnded(coupon) &&
      coupon.offers.length >= 2 &&
      coupon.offers.some((offer) => offer.value.valueFR === '') &&
      !!companies.find((company) => company.id === coupon.idCompany)?.email,
  )!;
  const publisher = companies.find((company) => company.id === voucher.idCompany)!;

  test('opens from the list with its terms, its French expiry date and its two buttons', async ({ page }) => {
    await open(page, `#vouchers/${voucher.idCompany}`, 'vouchers');
    // One company's vouchers are one panel, in the server's order.
    await list(page).locator('.voucher-row-open').nth(couponsOf(voucher.idCompany).indexOf(voucher)).click();
    await expectScreen(page, 'voucher');
    await expect(page).toHaveURL(new RegExp(`#voucher_details/${voucher.id}$`));
    await expect(detail(page).locator('.catalog-title')).toHaveText(voucher.title.valueFR);
    await expect(detail(page).getByText("Conditions de l'offre :")).toBeVisible();
    // Full texts of the terms that carry no value, by offer type. An empty term of another type
    // has no entry here and would fail the comparison.
    const labels: Record<number, string> = { 8: "Non cumulable avec d'autres offres", 16: 'Gratuit' };
    const lines = await detail(page).locator('.voucher-offers li').allTextContents();
    expect(lines).toHaveLength(voucher.offers.length);
    // A term without a value is its label alone; one with a value must end in ' : ' and that
    // value. The value is escaped, so a dot or a bracket in it is matched as it stands.
    voucher.offers.forEach((offer, index) => {
      if (offer.value.valueFR === '') expect(lines[index]).toBe(labels[offer.type]);
      else expect(lines[index]).toMatch(new RegExp(` : ${literally(offer.value.valueFR ?? '')}$`));
    });
    await expect(detail(page).locator('.voucher-deadline')).toHaveText(longDate(voucher.dateEndPublication));
    await expect(detail(page).locator('[data-key="cta_voucher_show"]')).toHaveText('Voir');
    await expect(detail(page).locator('[data-key="cta_voucher_email"]')).toHaveAttribute(
      'href',
      `mailto:${encodeURIComponent(publisher.email ?? '')}`,
    );
    await expect(detail(page).locator('.voucher-expired')).toHaveCount(0);
  });

  test('in English the texts follow the language, the expiry date stays French', async ({ page }) => {
    await speaking(page, 'en');
    await open(page, `#voucher_details/${voucher.id}`, 'voucher');
    await expect(detail(page).locator('.catalog-title')).toHaveText(voucher.title.valueEN);
    await expect(detail(page).getByText('Offer terms :')).toBeVisible();
    await expect(detail(page).locator('.voucher-deadline')).toHaveText(longDate(voucher.dateEndPublication));
  });

  test('in English a term written in French only shows its French text', async ({ page }) => {
    const french = coupons.find((coupon) =>
      coupon.offers.some((offer) => offer.value.valueFR !== '' && offer.value.valueEN === null),
    )!;
    // Uses the same condition as the search above, so the line read on the screen belongs to the
    // term that made this voucher eligible. Only a null English value counts, not an empty one.
    const index = french.offers.findIndex((offer) => offer.value.valueFR !== '' && offer.value.valueEN === null);
    await speaking(page, 'en');
    await open(page, `#voucher_details/${french.id}`, 'voucher');
    await expect(detail(page).locator('.voucher-offers li').nth(index)).toHaveText(
      new RegExp(` : ${literally(french.offers[index]!.value.valueFR ?? '')}$`),
    );
  });

  test('the picture button opens the voucher’s picture, even when the storage is refused', async ({ page }) => {
    await installPhone(page);
    // Both permission calls answer 'denied', so the picture has to open without any storage right.
    // The bridge and its plugins must exist when this runs, hence installPhone.
    await page.addInitScript(() => {
      const refused = () => Promise.resolve({ publicStorage: 'denied' });
      window.TolvarTestBridge!.plugins!.Filesystem = { checkPermissions: refused, requestPermissions: refused };
    });
    await open(page, `#voucher_details/${voucher.id}`, 'voucher');
    await detail(page).locator('[data-key="cta_voucher_show"]').click();
    const picture = `/upload/tiers/${voucher.idCompany}/coupon/${voucher.id}/fr/medium/${voucher.id}.jpg`;
    // Calls are recorded as text, so the order of the keys, url before windowName, is part of the
    // match. The port is read from the page's address rather than fixed here.
    await expect
      .poll(() => page.evaluate(() => window.phone.calls.filter((call) => call.startsWith('Browser.open'))))
      .toEqual([
        `Browser.open ${JSON.stringify({ url: `http://127.0.0.1:${new URL(page.url()).port}${picture}`, windowName: '_blank' })}`,
      ]);
    await expect(detail(page).locator('.catalog-picture')).toHaveAttribute('src', picture);
  });

  test('a voucher whose end has passed is marked expired, its date written as it is', async ({ page }) => {
    const ended = coupons.find(hasEnded)!;
    await open(page, `#voucher_details/${ended.id}`, 'voucher');
    await expect(detail(page).locator('.catalog-title')).toHaveText(ended.title.valueFR);
    await expect(detail(page).locator('.voucher-expired')).toHaveText('Offre expirée');
    await expect(detail(page).locator('.voucher-deadline')).toHaveText(longDate(ended.dateEndPublication));
  });

  test('a second voucher never shows under the title of the first while it loads', async ({ page }) => {
    const other = coupons.find((coupon) => coupon.id !== voucher.id)!;
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      // The 800 ms keep the second voucher loading long enough for the checks on the pending state
      // to see it.
      if (envelopeOf(route).action === `coupon/${other.id}`) await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await open(page, `#voucher_details/${voucher.id}`, 'voucher');
    await expect(detail(page).locator('.catalog-title')).toHaveText(voucher.title.valueFR);
    await follow(page, `voucher_details/${other.id}`, 'voucher');
    // Checked before the new title, while the second answer is still held back: the old title must
    // leave as soon as the visit starts, not when the answer comes.
    await expect(detail(page).getByText(voucher.title.valueFR)).toHaveCount(0);
    await expect(detail(page).locator('.load-pending')).toBeVisible();
    await expect(detail(page).locator('.catalog-title')).toHaveText(other.title.valueFR);
  });

  test('a token with letters for the voucher opens nothing', async ({ page }) => {
    await open(page, '', 'homepage');
    // Sets the hash directly, as the visit is expected to lead to no new screen.
    await page.evaluate(() => (window.location.hash = 'voucher_details/abc'));
    // The homepage is showing already, so a check made at once would pass before the application
    // had reacted to the hash.
    await page.waitForTimeout(300);
    await expectScreen(page, 'homepage');
  });
});
