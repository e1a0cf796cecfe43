// @vitest-environment node
import { closeSync, copyFileSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDirectory } from './open';

const root = resolve(import.meta.dirname, '../..');
const size = { companies: 100, subscribers: 10 };
const folder = mkdtempSync(join(tmpdir(), 'tolvar-directory-'));
const built = join(folder, 'built.sqlite');

// Built once and closed, so that the tests copy and reopen a file this connection no longer holds.
beforeAll(() => {
  openDirectory(root, () => undefined, size, built).directory.close();
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A copy of the built database with bytes overwritten from the page in its middle. */
function damagedCopy(bytes: number): string {
  const file = join(folder, `damaged-${bytes}.sqlite`);
  copyFileSync(built, file);
  // The offset is half the file's size rounded down to a whole page: a file of 1,000,000 bytes is
  // overwritten from 122 * 4096 = 499,712. The `r+` mode keeps the rest of the file.
  const page = 4096;
  const descriptor = openSync(file, 'r+');
  writeSync(descriptor, Buffer.alloc(bytes, 0x5a), 0, bytes, Math.floor(statSync(file).size / 2 / page) * page);
  closeSync(descriptor);
  return file;
}

/**
 * Closes the directory before returning, so that the same file can be started on again.
 */
const startOn = (file: string) => {
  const lines: string[] = [];
  const { directory } = openDirectory(root, (line) => lines.push(line), size, file);
  const entries = directory.summaries.length;
  directory.close();
  return { lines, entries };
};

describe('a start on the directory database', () => {
  // No line logged means nothing was rebuilt; the 110 entries are the 100 companies and 10
  // subscribers of `size`.
  it('opens it as it is when it is sound', () => {
    expect(startOn(built)).toEqual({ lines: [], entries: 110 });
  });

  it.each([
    ['one page', 4096],
    ['sixteen pages', 16 * 4096],
  ])('rebuilds it when %s of its middle are overwritten, and says what was wrong', (_case, bytes) => {
    const file = damagedCopy(bytes);
    expect(startOn(file)).toEqual({
      lines: [
        expect.stringMatching(/^the directory database is damaged \(.*(page|malformed).*\): building it again$/),
        'building the directory database (100 companies, 10 subscribers)',
      ],
      entries: 110,
    });
    // Opened apart from `openDirectory`, and read-only, so the check cannot itself repair the
    // file. The second start then logs nothing, which shows that the rebuilt database is kept.
    const rebuilt = new Database(file, { readonly: true });
    expect(rebuilt.pragma('quick_check', { simple: true })).toBe('ok');
    rebuilt.close();
    expect(startOn(file).lines).toEqual([]);
  });
});
