// Builds resources/Nomenclature.json from the segment files of resources/nomenclature/.
// `--check` only verifies that the shipped file is what the sources give;
// `--stats` checks the sources and prints the entries per level of each segment file, writing nothing.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  checkIdentifiers,
  flatten,
  parseSegmentFile,
  serialise,
  type CompanyCounts,
  type Level,
  type SourceEntry,
} from './tree';

const root = resolve(import.meta.dirname, '../..');
export const sourceDirectory = join(root, 'resources/nomenclature');
export const shippedFile = join(root, 'resources/Nomenclature.json');
export const countsFile = join(sourceDirectory, 'company-counts.json');

/**
 * Sorting the names fixes the order of the segments in the shipped file, as the directory listing
 * promises none. Identifiers are checked over all the files together, because parseSegmentFile
 * sees one file at a time and cannot notice a clash between two.
 */
function readSegments(): { name: string; segment: SourceEntry }[] {
  const files = readdirSync(sourceDirectory)
    .filter((name) => name.endsWith('.tsv'))
    .sort();
  const segments = files.map((name) => ({
    name,
    segment: parseSegmentFile(readFileSync(join(sourceDirectory, name), 'utf8'), name),
  }));
  checkIdentifiers(segments.map(({ segment }) => segment));
  return segments;
}

function statistics(): string {
  // Adds the entry and everything below it to the totals passed in, so each segment is walked
  // twice: once for its own line and once for the sum.
  const count = (entry: SourceEntry, totals: Record<Level, number>): void => {
    totals[entry.level] += 1;
    entry.children.forEach((child) => count(child, totals));
  };
  const all: Record<Level, number> = { S: 0, T: 0, R: 0, P: 0 };
  const lines = readSegments().map(({ name, segment }) => {
    const totals: Record<Level, number> = { S: 0, T: 0, R: 0, P: 0 };
    count(segment, totals);
    count(segment, all);
    return `${name}: ${totals.T} themes, ${totals.R} rubrics, ${totals.P} products/services`;
  });
  return [...lines, `all: ${all.S} segments, ${all.T} themes, ${all.R} rubrics, ${all.P} products/services`].join('\n');
}

export function buildFromSources(): string {
  const segments = readSegments().map(({ segment }) => segment);
  // The counts are optional: without their file, flatten writes null as the number of companies of
  // every entry.
  const counts = existsSync(countsFile) ? (JSON.parse(readFileSync(countsFile, 'utf8')) as CompanyCounts) : {};
  return serialise(flatten(segments, counts));
}

// The path comparison keeps an import of this module from building or writing anything. With both
// options given, `--stats` wins over `--check`.
if (process.argv[1] === import.meta.filename && process.argv.includes('--stats')) {
  process.stdout.write(`${statistics()}\n`);
} else if (process.argv[1] === import.meta.filename) {
  const text = buildFromSources();
  if (process.argv.includes('--check')) {
    const current = existsSync(shippedFile) ? readFileSync(shippedFile, 'utf8') : '';
    // The comparison is exact, so even a difference in spacing or line endings fails; a missing
    // shipped file fails the same way.
    if (current !== text) {
      process.stderr.write('resources/Nomenclature.json is not what the sources give: run npm run nomenclature\n');
      process.exit(1);
    }
  } else {
    writeFileSync(shippedFile, text);
  }
  // Splitting the text gives three parts besides the entries: the opening bracket, the closing
  // bracket and what follows the last line break. Two entries give 5 parts, and 5 - 3 = 2.
  process.stdout.write(`${text.split('\n').length - 3} entries\n`);
}
