// @vitest-environment node
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { envelopePath } from './envelope';
import { buildServer } from './server';
import { clientTimeouts } from './timeouts';

/**
 * Runs the built server on a free local port and holds a raw socket open with an unfinished post,
 * timing how long the connection lasts. The server must be listening before the test reads its
 * port.
 */
const server = buildServer({ appDirectory: '/nonexistent', env: {} });

beforeAll(async () => {
  await server.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await server.close();
});

it(
  'closes the connection of a post whose body stops coming, once it has been silent for the time-out',
  async () => {
    const socket = connect((server.server.address() as AddressInfo).port, '127.0.0.1');
    const sent = performance.now();
    // The header promises 1000 bytes but ten follow, so the server is left waiting for the rest.
    socket.write(
      `POST ${envelopePath} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"action":`,
    );
    const answered: Buffer[] = [];
    // Reading the socket also keeps it flowing; unread data could hold back `close`.
    socket.on('data', (chunk: Buffer) => answered.push(chunk));
    const closedAfter = await new Promise<number>((done) => socket.on('close', () => done(performance.now() - sent)));
    // The 100 ms allowance absorbs timer differences.
    expect(closedAfter).toBeGreaterThan(clientTimeouts.connectionTimeout - 100);
    expect(Buffer.concat(answered).toString()).toBe('');
  },
  clientTimeouts.connectionTimeout + 5_000,
);
