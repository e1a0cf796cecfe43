// The weight of the code: what a start fetches, the whole build, and the chunks loaded on demand.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

const code = /\.(m?js|css)$/;

function weigh(paths: string[]): Weight {
  return paths.reduce<Weight>(
    (total, path) => {
      const bytes = readFileSync(path);
      return {
        files: total.files + 1,
        raw: total.raw + bytes.length,
        gzip: total.gzip + gzipSync(bytes, { level: 9 }).length,
      };
    },
    { files: 0, raw: 0, gzip: 0 },
  );
}

const filesUnder = (directory: string): string[] =>
  readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .map((name) => join(directory, name))
    .filter((path) => statSync(path).isFile());

/** The served paths of a page's fetched code, weighed from the built files. */
export const weighFetched = (distDirectory: string, servedPaths: string[]): Weight =>
  weigh([...new Set(servedPaths)].map((path) => join(distDirectory, decodeURIComponent(path))));

/** Chunks loaded only when a screen needs them, found by the library they hold. */
const onDemandChunks = { map: /maplibre-gl/, carousel: /swiper/, monitoring: /applicationinsights/ };

export interface BuildWeight {
  code: Weight;
  everything: Weight;
  onDemand: Record<keyof typeof onDemandChunks, Weight & { names: string[] }>;
}

/** The application's build, without the bench's own pages. */
export function weighBuild(distDirectory: string): BuildWeight {
  const files = filesUnder(distDirectory).filter((path) => !relative(distDirectory, path).startsWith('bench'));
  const codeFiles = files.filter((path) => code.test(path));
  const onDemand = Object.fromEntries(
    Object.entries(onDemandChunks).map(([name, pattern]) => {
      const chunk = codeFiles.filter((path) => pattern.test(path));
      return [name, { ...weigh(chunk), names: chunk.map((path) => relative(distDirectory, path)) }];
    }),
  ) as BuildWeight['onDemand'];
  return { code: weigh(codeFiles), everything: weigh(files), onDemand };
}
