/**
 * How long the server waits on a client, in milliseconds: a body that stops coming, or a
 * connection left open, no longer holds a socket for minutes. Silence ends a connection after
 * `connectionTimeout`, a request must have arrived whole within `requestTimeout` however slowly it
 * comes, and an idle kept-alive connection is closed after `keepAliveTimeout`.
 */
export const clientTimeouts = { connectionTimeout: 10_000, requestTimeout: 15_000, keepAliveTimeout: 5_000 };
