// What the application sends to the proxy, and answers made up for one action, for the channels' browser tests.
import type { Page, Route } from '@playwright/test';

export interface SentEnvelope {
  action: string;
  data: unknown;
}

const proxyPath = '**/v2.0/proxy/tolvar';

/** Records every envelope of the actions that match, in the order sent. */
export function recordEnvelopes(page: Page, action: RegExp): SentEnvelope[] {
  const sent: SentEnvelope[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/v2.0/proxy/tolvar')) return;
    const envelope = request.postDataJSON() as SentEnvelope;
    if (action.test(envelope.action)) sent.push({ action: envelope.action, data: envelope.data });
  });
  return sent;
}

/** Answers the envelopes of the matching actions as `answer` says; the others reach the proxy. */
export async function answerEnvelopes(
  page: Page,
  action: RegExp,
  answer: (route: Route, envelope: SentEnvelope) => Promise<void>,
): Promise<void> {
  await page.route(proxyPath, async (route) => {
    const envelope = route.request().postDataJSON() as SentEnvelope;
    if (!action.test(envelope.action)) return route.continue();
    return answer(route, envelope);
  });
}

/** A made-up answer of the proxy. */
export const withBody = (route: Route, body: unknown): Promise<void> =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** A refusal of the proxy. */
export const withFailure = (route: Route): Promise<void> =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });

/** Nothing on screen that a record's missing member would print. */
export const unprintable = /\b(undefined|NaN|null)\b|Invalid date/;
