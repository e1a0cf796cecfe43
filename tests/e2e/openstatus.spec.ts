import { expect, test } from './fixtures';
import { open } from './phone';
import { companyWhere } from './seed';

// A plain week with a lunch break on Monday, no vacation, no exceptional opening.
const shop = companyWhere((company) => {
  const hours = company.openingHours;
  if (!hours?.hasSchedule || hours.onTwentyFoursHours || hours.onSevenDays || hours.onRendezVous) return false;
  if (company.annualVacations || company.exceptionalOpenings) return false;
  const monday = hours.items.find((entry) => entry.dayOfWeek === 1);
  return Boolean(monday?.hasShedule && monday.morningEnd && monday.afternoonStart);
}, 'company with a lunch break on Monday');
const monday = shop.openingHours?.items.find((entry) => entry.dayOfWeek === 1);
/** "2000-01-01T08:30:00" as the summary writes it: "8:30". */
const written = (time: string | null | undefined): string => (time ?? '').slice(11, 16).replace(/^0/, '');

test.use({ timezoneId: 'Europe/Luxembourg' });

test('the summary says until when the company is open, and when it opens next once the minute has changed', async ({
  page,
}) => {
  const closing = written(monday?.morningEnd);
  const [hour = 0, minute = 0] = closing.split(':').map(Number);
  // Half a minute before the lunch break, on Monday 21 December 2026 in Luxembourg (UTC+1 in winter).
  const before = new Date(Date.UTC(2026, 11, 21, hour - 1, minute - 1, 30));
  await page.clock.install({ time: before });
  await open(page, `#informationsheet/${shop.idUnique}`, 'informationsheet');
  const status = page.locator('[data-screen="informationsheet"] .resume-status');
  await expect(status).toHaveText(`Ouvert · ferme à ${closing}`);
  await page.clock.fastForward('00:40');
  await expect(status).toHaveText(`Fermé · ouvre à ${written(monday?.afternoonStart)}`);
});
