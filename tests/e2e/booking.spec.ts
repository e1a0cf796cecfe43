/*
 * Walks the table booking form through its three cards, date, time and contact, and compares what
 * it sends with what was typed. `walkToContact` uses `chooseDay` to reach the contact card, and
 * `fillContact` and `answerAlert` take over from there. The first test goes the whole way from a
 * map card to the restaurant's sheet; the others open the form or the sheet directly and cover
 * refusals, overlong input and missing opening days. Messages block the form, so each must be
 * closed before the next step.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import type { CompanyRecord } from '../../packages/Tolvar_Data/DirectoryRecords';
import { expectScreen, open } from './phone';
import { companies, companyWhere } from './seed';

const booking = (page: Page) => page.locator('[data-screen="reruze"]');
const alertBox = (page: Page) => page.locator('ion-alert:visible');
const card = (page: Page, name: 'date' | 'time' | 'contact') => booking(page).locator(`[data-card="${name}"]`);

/**
 * The address is tested first because it guards the second half: a request without a body has no
 * JSON, and reading `action` from it would throw inside the listener.
 */
const isBookingRequest = (request: Request): boolean =>
  request.url().endsWith('/v2.0/proxy/tolvar') &&
  (request.postDataJSON() as { action: string }).action === 'reruze/create';

/** Reads the message shown, closes it with its last button (OK), and gives its text. */
async function answerAlert(page: Page): Promise<string> {
  // The text is read before the button closes the box, and the wait for its disappearance keeps a
  // following message from being mistaken for this one.
  const text = await alertBox(page).locator('.alert-message').innerText();
  await alertBox(page).locator('button').last().click();
  await expect(alertBox(page)).toHaveCount(0);
  return text;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The weekdays (0 Sunday) a restaurant's weekly hours open. */
const openWeekdays = (company: CompanyRecord): number[] =>
  (company.openingHours?.items ?? [])
    .filter((entry) => entry.hasShedule)
    .map((entry) => (entry.dayOfWeek === 7 ? 0 : entry.dayOfWeek));

/**
 * Needs at least one open and one closed weekday, so that `chooseDay` meets both enabled and
 * disabled days. Opening days must be present too: without them the form sends the user back.
 */
const restaurant = companyWhere(
  (company) =>
    company.hasReruze === true &&
    company.openingDays !== undefined &&
    openWeekdays(company).length > 0 &&
    openWeekdays(company).length < 7,
  'restaurant taking bookings, closed some days',
);

/**
 * Checks that the panel offers exactly today and later days of the restaurant's open weekdays, then picks the
 * first open day after today (on the next month when this one has none) and gives it.
 */
async function chooseDay(page: Page, company: CompanyRecord): Promise<Date> {
  const open = openWeekdays(company);
  const today = new Date();
  // Midnight makes the comparisons work on whole days: today is not earlier than itself, so it
  // must be offered if its weekday is open.
  today.setHours(0, 0, 0, 0);
  const days = () => card(page, 'date').locator('ion-datetime .calendar-day[data-day]').filter({ visible: true });
  // Reads the days in one pass inside the page, so dates and disabled states belong to the same
  // moment.
  const read = () =>
    days().evaluateAll((buttons) =>
      buttons.map((button) => ({
        date: [button.dataset.year, button.dataset.month, button.dataset.day].map(Number) as [number, number, number],
        disabled: (button as HTMLButtonElement).disabled,
      })),
    );
  // Two rounds at most: the month shown first, then the next. The second is needed near the end of
  // a month, when no open day is left after today.
  for (let month = 0; month < 2; month += 1) {
    await expect(days().first()).toBeVisible();
    const shown = await read();
    for (const { date, disabled } of shown) {
      const day = new Date(date[0], date[1] - 1, date[2]);
      // Checked in both directions: a past or closed day must be disabled, and an open day from
      // today on must not be. The date text names the failing day in the report.
      expect(disabled, day.toDateString()).toBe(day < today || !open.includes(day.getDay()));
    }
    const chosen = shown.find(({ date, disabled }) => !disabled && new Date(date[0], date[1] - 1, date[2]) > today);
    if (chosen) {
      // The calendar's attributes count months from 1 and `Date` counts them from 0, so month 3 is
      // used as it is in the selector and as 2 in the result.
      const [year, monthNumber, dayNumber] = chosen.date;
      await card(page, 'date')
        .locator(`.calendar-day[data-year="${year}"][data-month="${monthNumber}"][data-day="${dayNumber}"]`)
        .click();
      return new Date(year, monthNumber - 1, dayNumber);
    }
    await card(page, 'date').locator('ion-datetime .calendar-next-prev ion-button').last().click();
  }
  throw new Error('no day to book within two months');
}

/** Fills the contact card as a user would. */
async function fillContact(page: Page, values: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(values)) {
    // The keys of `values` are the ends of the field ids. Civility and prefix are selection lists
    // and take an option; the others are overwritten whole, so a second call replaces what the
    // first typed.
    const control = card(page, 'contact').locator(`#reruze-${field}`);
    if (field === 'civility' || field === 'prefix') await control.selectOption(value);
    else await control.fill(value);
  }
}

const next = (page: Page) => page.locator('.reruze-next').click();
const book = (page: Page) => page.locator('.reruze-book').click();

/** From the first card to the contact card: an open day, three persons and the first slot; gives them. */
async function walkToContact(page: Page, company: CompanyRecord): Promise<{ day: Date; slot: string }> {
  await expect(card(page, 'date')).toBeVisible();
  const day = await chooseDay(page, company);
  await next(page);
  await expect(card(page, 'time')).toBeVisible();
  // The count starts at one person, so two presses give the 3 checked below.
  await card(page, 'time').getByRole('button', { name: 'Une personne de plus' }).click();
  await card(page, 'time').getByRole('button', { name: 'Une personne de plus' }).click();
  await expect(card(page, 'time').locator('#reruze-persons')).toHaveValue('3');
  const slots = await card(page, 'time').locator('#reruze-hour option:not([disabled])').allTextContents();
  expect(slots.length).toBeGreaterThan(0);
  // Hours run from 0 to 23 without a leading zero: `9:30` passes, `09:30` and `24:00` fail.
  for (const slot of slots) expect(slot.trim()).toMatch(/^([1-9]|1\d|2[0-3]|0):[0-5]\d$/);
  const slot = slots[0]?.trim() ?? '';
  await card(page, 'time').locator('#reruze-hour').selectOption(slot);
  await next(page);
  await expect(card(page, 'contact')).toBeVisible();
  return { day, slot };
}

/**
 * Name and comment carry markup on purpose. Both must reach the request exactly as typed and be
 * shown as plain text in the messages.
 */
const contact = {
  civility: '2',
  firstname: 'Léa',
  name: '<img src=x onerror="window.hacked=1">Muller',
  email: 'lea.muller@example.lu',
  prefix: '352',
  phone: '621 123 456',
  comment: '<b>Près de la fenêtre</b>',
};

test.describe('booking a table', () => {
  test('a card’s booking button walks the three cards, checks the contact data, confirms and sends the request', async ({
    page,
  }) => {
    // The array exists before the app's scripts run, so the event sent after the booking can be
    // read from it at the end.
    await page.addInitScript(() => {
      window.dataLayer = [];
    });
    await open(page, '#search/input=restaurant&IsSearchByActivity=false&proximity=true', 'search');
    await page.locator('[data-key="show_result_map"]').click();
    await expectScreen(page, 'basicmap');
    const bookable = page.locator('[data-screen="basicmap"] .map-card:has([data-key="cta_book"])').first();
    await expect(bookable).toBeAttached();
    await bookable.locator('[data-key="cta_book"]').click();
    await expectScreen(page, 'reruze');
    // The restaurant is known only from the address the button led to. An address without a number
    // gives NaN, which matches no company, and the test stops with a clear error.
    const idUnique = Number(/reruze\/(\d+)/.exec(page.url())?.[1]);
    const company = companies.find((candidate) => candidate.idUnique === idUnique);
    if (!company) throw new Error(`no company ${idUnique} in the seed`);
    await expect(booking(page).getByRole('heading', { level: 1 })).toHaveText(company.name);
    await expect(page.locator('.reruze-footer button', { hasText: 'Précédent' })).toBeDisabled();

    // Each card asks for what it lacks before the next one.
    await next(page);
    expect(await answerAlert(page)).toBe('Veuillez choisir une date.');
    const day = await chooseDay(page, company);
    // The first press moves on to the time card, and the second is the one refused for lack of an
    // hour.
    await next(page);
    await next(page);
    expect(await answerAlert(page)).toBe('Veuillez choisir une heure.');
    await expect(page.locator('.reruze-book')).toHaveCount(0);
    await page.locator('.reruze-footer button', { hasText: 'Précédent' }).click();
    await expect(card(page, 'date')).toBeVisible();
    // Going back must not lose the chosen day: this press passes the date card without choosing
    // again.
    await next(page);
    await card(page, 'time').getByRole('button', { name: 'Une personne de plus' }).click();
    await card(page, 'time').getByRole('button', { name: 'Une personne de plus' }).click();
    const slot = (
      (await card(page, 'time').locator('#reruze-hour option:not([disabled])').first().textContent()) ?? ''
    ).trim();
    await card(page, 'time').locator('#reruze-hour').selectOption(slot);
    await next(page);
    await expect(page.locator('.reruze-next')).toHaveCount(0);

    // Counting starts before the first attempt to book, so a request sent despite the errors would
    // be seen.
    let sent = 0;
    page.on('request', (request) => {
      if (isBookingRequest(request)) sent += 1;
    });
    // Only a malformed e-mail address is given, so the message must list the three missing fields
    // and the address together, one per line.
    await fillContact(page, { email: 'lea@' });
    await book(page);
    expect((await answerAlert(page)).split('\n')).toEqual([
      'Votre nom est obligatoire',
      'Votre prénom est obligatoire',
      'Votre numéro de GSM est obligatoire',
      "L'adresse e-mail saisie n'est pas correcte",
    ]);
    expect(sent).toBe(0);

    await fillContact(page, contact);
    // The wait starts before the button is pressed, but the request leaves only after the
    // confirmation is accepted further down.
    const request = page.waitForRequest(isBookingRequest);
    await book(page);
    // The same day is written in two ways: the 7th of March is `07/03` and the year in the
    // confirmation, and year, `03`, `07` in the request.
    const date = `${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)}/${day.getFullYear()}`;
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      `Envoyer votre demande de réservation à ${company.name} pour 3 personne(s) le ${date} à ${slot}\u00a0?`,
    );
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    const data = ((await request).postDataJSON() as { data: Record<string, unknown> }).data;
    const expected = {
      Date: `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}T${slot}`,
      SelectedHours: null,
      Persons: 3,
      IdCompany: company.id,
      Name: contact.name,
      FirstName: 'Léa',
      Gender: '2',
      Phone: '621 123 456',
      GsmPrefix: '352',
      Email: 'lea.muller@example.lu',
      Message: '<b>Près de la fenêtre</b>',
      Latitude: 49.61,
      Longitude: 6.13,
      Type: 3,
      civility: null,
      phonePrefix: null,
    };
    // Compared member by member so that a failure names the one that differs; comparing the keys
    // afterwards also rejects an extra member or a changed order.
    for (const [member, value] of Object.entries(expected)) expect(data[member], member).toEqual(value);
    expect(Object.keys(data)).toEqual(Object.keys(expected));

    // This text is compared exactly, without the whitespace folding of `toHaveText`, so the
    // no-break space before the exclamation mark counts.
    expect((await answerAlert(page)).split('\n')).toEqual([
      'Votre demande a bien été envoyée au restaurant',
      "Le restaurant vérifiera s'il dispose d'une table libre et confirmera votre réservation dans les meilleurs délais.",
      'Vous recevrez une réponse très prochainement\u00a0!',
      "L'équipe Tolvar",
    ]);
    await expectScreen(page, 'informationsheet');
    expect(page.url()).toMatch(new RegExp(`#informationsheet/${company.idUnique}$`));
    const events = await page.evaluate(() => window.dataLayer ?? []);
    expect(events).toContainEqual({ event: 'formSubmission', formType: 'reserver_table', idTiers: company.id });
    // Typed markup stays text: nothing of it ran or was drawn.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('a refused or failed request keeps what was typed on the contact card, and says so at once', async ({
    page,
  }) => {
    // The first attempt gets a 200 whose body is `false`, the second a 500. Both must be treated
    // as a failed booking.
    const answers = [
      { status: 200, body: 'false' },
      { status: 500, body: '{"error":"down"}' },
    ];
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      // `shift` uses up one answer per booking request. Other requests, and a booking after the
      // second, go on to the usual handlers.
      const answer = isBookingRequest(route.request()) ? answers.shift() : undefined;
      if (answer) await route.fulfill({ ...answer, contentType: 'application/json' });
      else await route.fallback();
    });
    await open(page, `#reruze/${restaurant.idUnique}`, 'reruze');
    await walkToContact(page, restaurant);
    await fillContact(page, contact);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await book(page);
      // This OK accepts the confirmation. The check that follows keeps looking until the failure
      // message has replaced it, within three seconds.
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page).locator('.alert-message')).toHaveText(
        "Votre demande n'a pas pu être envoyée au restaurant",
        { timeout: 3000 },
      );
      await answerAlert(page);
      await expectScreen(page, 'reruze');
      await expect(card(page, 'contact')).toBeVisible();
      await expect(card(page, 'contact').locator('#reruze-name')).toHaveValue(contact.name);
      await expect(card(page, 'contact').locator('#reruze-phone')).toHaveValue(contact.phone);
      await expect(card(page, 'contact').locator('#reruze-prefix')).toHaveValue('352');
    }
    // An empty list proves that both attempts sent a request; a form that failed without sending
    // would leave answers behind.
    expect(answers).toEqual([]);
  });

  test('a phone or a name of 10,000 characters is refused by the form, not sent', async ({ page }) => {
    let sent = 0;
    page.on('request', (request) => {
      if (isBookingRequest(request)) sent += 1;
    });
    await open(page, `#reruze/${restaurant.idUnique}`, 'reruze');
    await walkToContact(page, restaurant);
    // The other fields stay valid, so the message must hold exactly two lines: one for the name's
    // limit of 100 characters, one for the phone's range of 4 to 20.
    await fillContact(page, { ...contact, name: 'M'.repeat(10_000), phone: '6'.repeat(10_000) });
    await book(page);
    expect((await answerAlert(page)).split('\n')).toEqual([
      'Votre nom ne peut dépasser 100 caractères',
      'Votre numéro de GSM ne peut contenir que des chiffres, de 4 à 20 caractères',
    ]);
    expect(sent).toBe(0);
  });

  test('a restaurant without opening days says no time is available and goes back', async ({ page }) => {
    await page.route('**/v2.0/proxy/tolvar', async (route) => {
      const { action } = route.request().postDataJSON() as { action: string };
      // The action is matched by its beginning, so whatever follows the feed's name does not
      // matter. Other requests pass through untouched.
      if (!action.startsWith(`company/${restaurant.idUnique}/?typeId=0&feed=OpeningHours`)) return route.fallback();
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      delete record.openingDays;
      return route.fulfill({ response, json: record });
    });
    // The sheet is opened first so that there is a screen to go back to.
    await open(page, `#informationsheet/${restaurant.idUnique}`, 'informationsheet');
    // Changing the hash inside the page moves to the form without reloading, so the sheet stays
    // the previous entry in the history.
    await page.evaluate((token) => (window.location.hash = token), `reruze/${restaurant.idUnique}`);
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Aucun horaire disponible');
    await expectScreen(page, 'informationsheet');
  });
});
