/*
 * Checks the envelope that a request made through `window.phone` becomes on its way to the proxy,
 * and that the application stays usable when no useful answer comes back. Each test starts waiting
 * for the request before triggering it, then reads the posted JSON.
 */
import { expect, test } from './fixtures';
import { follow, installPhone, open } from './phone';

test.describe('requests to the proxy', () => {
  test('an envelope carries the language, the channel and the versions, and a failure leaves the app usable', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the stored language is already there when the
    // application starts. It comes back below as `lang` and in the German button name.
    await page.addInitScript(() => {
      localStorage.setItem('Settings', JSON.stringify({ data: { Language: 'de' } }));
    });
    await installPhone(page);
    await open(page, '#settings', 'settings');
    const posted = page.waitForRequest((request) => request.url().endsWith('/v2.0/proxy/tolvar'));
    const answered = page.waitForResponse((response) => response.url().endsWith('/v2.0/proxy/tolvar'));
    await page.evaluate(() => window.phone.request('company/5/?typeId=1&feed=All', null, 'Get'));
    const request = await posted;
    expect(request.method()).toBe('POST');
    expect(request.headers()['content-type']).toBe('application/json');
    // Compares the whole envelope, so an extra member with a value fails as well as a missing one.
    expect(request.postDataJSON()).toEqual({
      data: null,
      action: 'company/5/?typeId=1&feed=All',
      requestType: 'Get',
      lang: 'de',
      media: 27,
      versionApplication: '12.0.0',
      version: '2.8',
      token: null,
    });
    expect(await (await answered).text()).toBe('null');
    await expect(page.getByRole('button', { name: 'Bestätigen' })).toBeEnabled();
  });

  test('a posting action sends its record as the envelope data, and a proxy error leaves the screen usable', async ({
    page,
  }) => {
    await installPhone(page);
    await open(page, '', 'homepage');
    // Set after the home screen has opened, so the 500 applies to the requests sent from here on.
    await page.route('**/v2.0/proxy/tolvar', (route) => route.fulfill({ status: 500, body: '<html>down</html>' }));
    const posted = page.waitForRequest((request) => request.url().endsWith('/v2.0/proxy/tolvar'));
    await page.evaluate(() => window.phone.request('search/', { Query: 'boulangerie' }, 'Post'));
    expect((await posted).postDataJSON()).toMatchObject({
      action: 'search/',
      requestType: 'Post',
      data: { Query: 'boulangerie' },
    });
    await follow(page, 'settings', 'settings');
  });
});
