/*
 * Checks what the voucher and article data managers send and hand back, with the global fetch
 * replaced by a mock so that the real request code runs between a manager and the network. The
 * answer has to be set inside each test before the operation starts, because the mock is emptied
 * between tests. The request is then read back from the body that fetch received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleDataManager } from './ArticleDataManager';
import { VoucherDataManager } from './VoucherDataManager';

const fetchMock = vi.fn<typeof fetch>();
/**
 * The action, the request type and the data travel inside the JSON body, so the tests compare the
 * parsed body rather than the address fetch was called with.
 */
const envelopes = () =>
  fetchMock.mock.calls.map(
    ([, init]) => JSON.parse(init?.body as string) as { action: string; requestType: string; data: unknown },
  );
/** Runs an operation with its callbacks and settles with what one of them received. */
const answered = (operation: (success: (answer: unknown) => void, failure: (failed: unknown) => void) => void) =>
  new Promise((resolve, reject) => operation(resolve, reject));

beforeEach(() => {
  // Drops the recorded calls as well as the answer; otherwise envelopes()[0] could be a request of
  // an earlier test.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the voucher actions', () => {
  // The address with "é", "+" and "@" shows that the e-mail is percent-encoded: a bare "+" in a
  // query is commonly read as a space.
  it.each<
    [string, (success: (answer: unknown) => void, failure: (failed: unknown) => void) => void, string, string, unknown]
  >([
    [
      'one voucher',
      (success, failure) => VoucherDataManager.getDetail(40002, success, failure),
      'coupon/40002',
      'Get',
      null,
    ],
    ['the latest', (success, failure) => VoucherDataManager.getLast(success, failure), 'coupon/last/1', 'Get', null],
    [
      'the alerts of an address',
      (success, failure) => VoucherDataManager.getSubscribe('léa+bons@example.com', success, failure),
      'alert?email=l%C3%A9a%2Bbons%40example.com',
      'Get',
      null,
    ],
    [
      'a new alert',
      (success, failure) => VoucherDataManager.setSubscribe({ Email: 'lea@example.com' }, success, failure),
      '/alert/create',
      'Post',
      { Email: 'lea@example.com' },
    ],
  ])('%s is asked with its action and answered as it comes', async (_case, operation, action, requestType, data) => {
    fetchMock.mockResolvedValue(new Response('{"id":1}'));
    await expect(answered(operation)).resolves.toEqual({ id: 1 });
    expect(envelopes()).toEqual([expect.objectContaining({ action, requestType, data })]);
  });

  it.each([
    ['pass', (success: (answer: unknown) => void) => VoucherDataManager.getPassBook(40002, success)],
    ['PDF', (success: (answer: unknown) => void) => VoucherDataManager.getPdf(40002, success)],
  ])('the %s of a voucher is the document the answer carries', async (_case, operation) => {
    fetchMock.mockResolvedValue(new Response('{"$value":"UEsDBA=="}'));
    // The caller gets the string under `$value` unchanged, not the object around it.
    await expect(answered(operation)).resolves.toBe('UEsDBA==');
    expect(envelopes()[0]?.action).toBe('coupon/40002/passbook');
  });

  it('reports a failure to the caller that asks for it, and to no one otherwise', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 500 }));
    await expect(
      answered((success, failure) => VoucherDataManager.getDetail(1, success, failure)),
    ).rejects.toMatchObject({
      status: 500,
    });
    const success = vi.fn();
    VoucherDataManager.getDetail(1, success);
    // A timer runs after the promise callbacks already queued, which gives a wrong success call
    // the time to happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(success).not.toHaveBeenCalled();
  });

  // Undefined and null both fall back to 600 through `??`; 300 and 200 pass through as given.
  it.each([
    [undefined, undefined, 'coupon/images?ids=1&ids=2&width=600&height=600'],
    [null, null, 'coupon/images?ids=1&ids=2&width=600&height=600'],
    [300, 200, 'coupon/images?ids=1&ids=2&width=300&height=200'],
  ])('asks for the pictures %s × %s as %s', async (width, height, action) => {
    fetchMock.mockResolvedValue(new Response('[]'));
    await expect(VoucherDataManager.getPictures([1, 2], width, height)).resolves.toEqual([]);
    expect(envelopes()[0]?.action).toBe(action);
  });

  it('rejects without a reason when the pictures cannot be had', async () => {
    // The TypeError is caught inside getPictures and replaced by a rejection with undefined.
    fetchMock.mockRejectedValue(new TypeError('offline'));
    await expect(VoucherDataManager.getPictures([1])).rejects.toBeUndefined();
  });
});

it('asks for an article by its id', async () => {
  // The price stays the string "12.5": nothing converts the answer on its way to the caller.
  fetchMock.mockResolvedValue(new Response('{"id":60001,"price":"12.5"}'));
  await expect(answered((success, failure) => ArticleDataManager.getDetail(60001, success, failure))).resolves.toEqual({
    id: 60001,
    price: '12.5',
  });
  expect(envelopes()).toEqual([expect.objectContaining({ action: 'article/60001', requestType: 'Get', data: null })]);
});
