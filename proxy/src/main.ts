import { resolve } from 'node:path';
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const appDirectory = resolve(import.meta.dirname, '../../dist');

const server = buildServer({ appDirectory, env: process.env, log: (line) => process.stdout.write(`${line}\n`) });

server.listen({ port, host }).then(
  () => process.stdout.write(`Tolvar on http://${host}:${port}/\n`),
  (error: unknown) => {
    process.stderr.write(`cannot start: ${String(error)}\n`);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
