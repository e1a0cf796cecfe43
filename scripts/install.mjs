// Installs the dependencies when node_modules is missing or older than the lock file, so that `npm start` and
// `npm test` work on a fresh clone. Run on its own, or imported by scripts that go on to other steps.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Runs a command in the terminal's own streams; a failure ends this process with its status.
 * @param {string} command
 * @param {string[]} args
 */
export function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function installWhatIsMissing() {
  // npm writes this file at the end of every install: its age is that of node_modules.
  const installed = existsSync('node_modules/.package-lock.json');
  const outdated =
    installed && statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
  if (!installed || outdated) run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installWhatIsMissing();
