/*
 * Checks the home screen that the page draws by itself, and how the application's code takes it
 * over. `holdTheCode` blocks the entry script through a route, which gives a test time to look at
 * or type into the first frame before calling the returned function. The presence of `ion-menu`
 * then tells that the code has taken over, and the same things are checked again. The hold has to
 * be in place before `goto`, or the script could load first.
 */
import type { Page, Request } from '@playwright/test';
import { expect, splashRequest, test } from './fixtures';
import { chooseLanguage, expectScreen, luminanceOf } from './phone';

const field = (page: Page) => page.locator('#search-input-home input');
const englishPlaceholder = 'e.g. restaurant, chemist…';
/**
 * The address is tested first, so the body is parsed as JSON for proxy requests and not for the
 * page's other requests.
 */
const searchAction = (request: Request) =>
  request.url().endsWith('/v2.0/proxy/tolvar') && (request.postDataJSON() as { action: string }).action === 'search/';

/** Holds the application's code back until the returned function is called: the page shows only what it draws itself. */
async function holdTheCode(page: Page): Promise<() => void> {
  // The empty function gives the variable a value for the type checker. A promise runs its
  // executor at once, so `release` is already the real resolver when it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    // Each matching request waits on the same promise. Once it is resolved, it stays resolved, so
    // a later load of the script passes straight through.
    await released;
    await route.continue();
  });
  return release;
}

/** The search request the page sends, and the token it shows, after typing a text and pressing Enter. */
async function searchOf(page: Page): Promise<{ token: string; query: unknown }> {
  const request = await page.waitForRequest(searchAction);
  await expectScreen(page, 'search');
  const data = request.postDataJSON() as { data: { BasicSearchRequest: { Query?: unknown } } };
  return { token: await page.evaluate(() => window.location.hash), query: data.data.BasicSearchRequest.Query };
}

test.describe('the first frame, drawn by the page before its code runs', () => {
  test('a text typed and Enter pressed before the code is ready give the same search as after', async ({
    page,
    browser,
  }) => {
    const release = await holdTheCode(page);
    // Returns as soon as the navigation is committed. The default waits for the load event, which
    // the held script would keep from coming.
    await page.goto('/', { waitUntil: 'commit' });
    await field(page).fill('boulangerie');
    await field(page).press('Enter');
    await expect(page.locator('[data-screen="homepage"]')).toBeVisible();
    // No await stands between this call and the wait that `searchOf` starts, so that wait is in
    // place before the held script goes on and the search can be sent.
    release();
    const early = await searchOf(page);

    // A page made from the browser gets a context of its own, so it shares neither the storage nor
    // the held route of the first page. The splash request is therefore answered again for it.
    const later = await browser.newPage();
    await later.route(splashRequest, (route) => route.fulfill({ json: {} }));
    await later.goto('/');
    await expectScreen(later, 'homepage');
    // Typing starts once the menu exists, so this run goes through the application's code and not
    // the first frame.
    await expect(later.locator('ion-menu')).toHaveCount(1);
    await field(later).fill('boulangerie');
    await field(later).press('Enter');
    expect(await searchOf(later)).toEqual(early);
    // The comparison above would also pass if both runs were wrong in the same way; the literal
    // values rule that out.
    expect(early).toEqual({
      token: '#search/input=boulangerie&IsSearchByActivity=false&proximity=true&isVoiceSearch=false',
      query: 'boulangerie',
    });
    await later.close();
  });

  test('what was typed stays in the field when the code takes over, with the caret and the focus', async ({ page }) => {
    const release = await holdTheCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await field(page).pressSequentially('pharmacie');
    await field(page).evaluate((input: HTMLInputElement) => {
      // Places the caret after `phar`, in the middle of the nine letters. A field that was filled
      // again would usually put it at the end, at 9, so finding 4 afterwards shows that it was
      // left alone.
      input.setSelectionRange(4, 4);
      input.dataset.drawnByThePage = 'yes';
    });
    release();
    // The menu is built once the code has taken the screen over.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(field(page)).toHaveValue('pharmacie');
    // The mark was set on the element itself, so finding it again proves that the code kept this
    // very input and did not build another with the same text.
    await expect(field(page)).toHaveAttribute('data-drawn-by-the-page', 'yes');
    await expect(field(page)).toBeFocused();
    expect(await field(page).evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
    await field(page).press('Enter');
    await expect(page).toHaveURL(/#search\/input=pharmacie&/);
  });

  test('is drawn in the stored language, before any code runs', async ({ page }) => {
    await page.addInitScript(() => {
      // Writes the language only when nothing is stored, so a repeated load would keep the
      // settings the application has saved.
      if (!localStorage.getItem('Settings')) {
        localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'de' } }));
      }
    });
    const release = await holdTheCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.greeting .slogan')).toHaveText('Alle Unternehmen in Luxemburg');
    await expect(field(page)).toHaveAttribute('placeholder', 'z. B. Restaurant, Apotheke…');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The greeting depends on the time of day, so both forms are accepted.
    await expect(page.locator('.greeting-hello')).toHaveText(/^Guten (Tag|Abend)$/);
    release();
    await expect(page.locator('ion-menu')).toHaveCount(1);
    // Checked again after the takeover, because the code could redraw the slogan in another
    // language.
    await expect(page.locator('.greeting .slogan')).toHaveText('Alle Unternehmen in Luxemburg');
  });

  test('after a language is chosen, the next start draws its first frame in it', async ({ page }) => {
    await page.goto('/#settings');
    await expectScreen(page, 'settings');
    await chooseLanguage(page, 'EN');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The returned function is not called, so the code stays held through the next load and what
    // is checked below comes from the page alone.
    await holdTheCode(page);
    // A new page load, not a move within the page.
    await page.goto('/?restart', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(field(page)).toHaveAttribute('placeholder', englishPlaceholder);
  });

  // The parts of the first frame that the phone's setting turns dark: their backgrounds, and the texts on them.
  const themedParts = [
    { selector: '.homepage', property: 'background-color' },
    { selector: '.search-field', property: 'background-color' },
    { selector: '.service >> nth=0', property: 'background-color' },
    { selector: '#search-input-home input', property: 'color' },
    { selector: '.service >> nth=0', property: 'color' },
  ] as const;
  const themes = [
    {
      colorScheme: 'dark',
      // Backgrounds and texts have separate bounds with a gap between them. In the dark theme a
      // background of 0.03 and a text of 0.5 pass; a text of 0.3 fails in both themes, being too
      // dark for one and too light for the other.
      backgrounds: (luminance: number) => luminance < 0.05,
      texts: (luminance: number) => luminance > 0.4,
    },
    {
      colorScheme: 'light',
      backgrounds: (luminance: number) => luminance > 0.8,
      texts: (luminance: number) => luminance < 0.2,
    },
  ] as const;

  for (const { colorScheme, backgrounds, texts } of themes) {
    test(`follows the phone's ${colorScheme} setting before any code runs, and after`, async ({ page }) => {
      // Set before the navigation, so the first frame is already drawn under this setting.
      await page.emulateMedia({ colorScheme });
      const release = await holdTheCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(field(page)).toBeVisible();
      const drawn = async () => {
        for (const { selector, property } of themedParts) {
          const luminance = await luminanceOf(page, selector, property);
          // A `color` entry is measured against the bound for texts and a `background-color` entry
          // against the one for backgrounds, so one loop serves both.
          const fits = property === 'color' ? texts : backgrounds;
          expect(fits(luminance), `${selector} ${property} (luminance ${luminance.toFixed(3)})`).toBe(true);
        }
      };
      // The menu is built by the code: without it, what shows is the page's own drawing.
      await expect(page.locator('ion-menu')).toHaveCount(0);
      await drawn();
      release();
      await expect(page.locator('ion-menu')).toHaveCount(1);
      // The same measurements run again after the takeover, so a part that the code recolours is
      // caught.
      await drawn();
    });
  }

  test('a start on another screen never shows the drawn home screen', async ({ page }) => {
    const release = await holdTheCode(page);
    await page.goto('/#settings', { waitUntil: 'commit' });
    await expect(page.locator('#app')).toBeAttached();
    // `count()` reads the document once without retrying. The wait for `#app` above makes sure
    // that the page's body has arrived, and the code is still held, so a home screen drawn by the
    // page would be counted here.
    expect(await page.locator('[data-screen]').count()).toBe(0);
    release();
    await expectScreen(page, 'settings');
  });
});

test.describe('without scripts', () => {
  // Applies to the tests of this group alone; those above need scripts to run.
  test.use({ javaScriptEnabled: false });

  test('the page still shows the search field and says the application needs JavaScript', async ({ page }) => {
    await page.goto('/');
    await expect(field(page)).toBeVisible();
    // `\s` also matches a no-break space, which French typography puts before a colon.
    await expect(field(page)).toHaveAttribute('placeholder', /^Ex\.\s:\srestaurant, pharmacie…$/);
    const notice = page.locator('.no-script[lang="fr"]');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText('Tolvar a besoin de JavaScript : activez-le pour rechercher.');
  });
});
