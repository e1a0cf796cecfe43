/** An action on something the directory does not hold: answered with HTTP 404 and its message. */
export class NotFound extends Error {
  readonly statusCode = 404;
}
