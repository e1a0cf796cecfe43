/** A request the proxy cannot act on: answered with HTTP 400 and its message. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest(`${name} must be an object`);
  return value as Record<string, unknown>;
}

export function wholeNumber(value: unknown, name: string, { min, max }: { min: number; max: number }): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < min || number > max) {
    throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  }
  return number;
}

export function finiteNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`${name} must be a number`);
  return value;
}

// The address rule of the application's forms: an optional quoted local part, dot-separated atoms,
// one to five domain labels and a top-level domain of two to six letters.
const emailRule =
  /^("?)[^."](?:\.?[A-Za-z0-9_\-!#$%&'*+/=?^`{|}~])*\1@(?:[A-Za-z0-9_][A-Za-z0-9_-]*\.){1,5}[A-Za-z]{2,6}$/;

/** An e-mail address, trimmed; anything else is refused. */
export function emailAddress(value: unknown, name: string): string {
  const address = typeof value === 'string' ? value.trim() : '';
  if (address.length > 254 || !emailRule.test(address)) throw new BadRequest(`${name} is not an e-mail address`);
  return address;
}
