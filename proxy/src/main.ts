/*
 * Starts the proxy: settings come from the environment, then the directory is opened, and the
 * server is built around the dispatch this returns. The public origin is read first because
 * `openDirectory` takes it.
 */
import { resolve } from 'node:path';
import { defaultSize, openDirectory } from './open';
import { readPublicOrigin } from './publicOrigin';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const root = resolve(import.meta.dirname, '../..');

function cannotStart(error: unknown): never {
  process.stderr.write(`cannot start: ${String(error)}\n`);
  process.exit(1);
}

const publicOrigin = readPublicOrigin(process.env.PUBLIC_ORIGIN);
// `cannotStart` returns `never`, so past this line the compiler knows that `publicOrigin` is not
// null.
if (publicOrigin === null) cannotStart('PUBLIC_ORIGIN must be an origin such as https://tolvar.example');

const started = Date.now();
const { dispatch, standIns, directory } = openDirectory(
  root,
  (line) => process.stdout.write(`${line}\n`),
  defaultSize,
  undefined,
  publicOrigin,
);
process.stdout.write(`directory ready in ${Date.now() - started} ms: ${directory.summaries.length} entries\n`);

const server = buildServer({
  appDirectory: resolve(root, 'dist'),
  env: process.env,
  dispatch,
  standIns,
  log: (line) => process.stdout.write(`${line}\n`),
});

// As the second argument of `then`, `cannotStart` handles a failed listen, such as a port already
// in use.
server.listen({ port, host }).then(() => process.stdout.write(`Tolvar on http://${host}:${port}/\n`), cannotStart);

// The process exits once the server has closed, not at the signal itself.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
