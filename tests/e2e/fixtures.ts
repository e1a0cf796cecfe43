import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

/** The splash placement's requests: the stand-in answers them with a full-screen ad. */
export const splashRequest = /\/adx\/\?mid=674040&/;

/**
 * The browser tests' `test`. The start's full-screen ad would cover the first seconds of every test: the
 * ad server answers "no splash" unless a test asks for it with `test.use({ splash: true })`.
 */
export const test = base.extend<{ splash: boolean }>({
  splash: [false, { option: true }],
  page: async ({ page, splash }, use) => {
    if (!splash) await page.route(splashRequest, (route) => route.fulfill({ json: {} }));
    await use(page);
  },
});
