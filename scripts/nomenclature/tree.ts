// The category tree's source: one tab-separated file per segment, one entry per line,
// written in tree order (a segment, then each theme followed by its rubrics, each rubric
// followed by its products/services):
//
//   S<TAB>Id<TAB>French<TAB>German<TAB>English<TAB>Luxembourgish
//   T, R and P lines likewise for themes, rubrics and products/services.
//
// Lines starting with "#" and empty lines are ignored. The shipped file lists the tree depth
// first with each entry after its children, as the application expects.

import { TypeProduct, type NomenclatureEntry } from '../../packages/Tolvar_Data/DirectoryRecords';

export type { NomenclatureEntry };

export type Level = 'S' | 'T' | 'R' | 'P';

export interface SourceEntry {
  level: Level;
  id: number;
  labels: { FR: string; DE: string; EN: string; LU: string };
  children: SourceEntry[];
  /** Where the entry was written, for error messages. */
  origin: string;
}

/** The level numbers of the TypeProduct enumeration: they do not follow the depth. */
export const typeProduct: Record<Level, number> = {
  S: TypeProduct.Segment,
  T: TypeProduct.Theme,
  R: TypeProduct.Rubric,
  P: TypeProduct.ProductService,
};

const depth: Record<Level, number> = { S: 0, T: 1, R: 2, P: 3 };

export class TreeError extends Error {}

/** Reads one segment file into its tree, checking the order of levels and the labels. */
export function parseSegmentFile(text: string, name: string): SourceEntry {
  const stack: SourceEntry[] = [];
  let segment: SourceEntry | null = null;
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    const origin = `${name}:${index + 1}`;
    if (line.trim() === '' || line.startsWith('#')) continue;
    const fields = line.split('\t');
    if (fields.length !== 6) throw new TreeError(`${origin}: expected 6 tab-separated fields, found ${fields.length}`);
    const [level, id, FR, DE, EN, LU] = fields.map((field) => field.trim()) as [
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    if (!(level in depth)) throw new TreeError(`${origin}: unknown level "${level}"`);
    if (!/^[1-9][0-9]*$/.test(id))
      throw new TreeError(`${origin}: the identifier "${id}" is not a positive whole number`);
    const labels = { FR, DE, EN, LU };
    for (const [language, label] of Object.entries(labels)) {
      if (label === '') throw new TreeError(`${origin}: the ${language} label is empty`);
    }
    const entry: SourceEntry = { level: level as Level, id: Number(id), labels, children: [], origin };
    const entryDepth = depth[entry.level];
    if (entryDepth === 0) {
      if (segment) throw new TreeError(`${origin}: a second segment in one file`);
      segment = entry;
    } else {
      const parent = stack[entryDepth - 1];
      if (!segment || !parent) throw new TreeError(`${origin}: a ${entry.level} line without its parent above it`);
      parent.children.push(entry);
    }
    stack.length = entryDepth;
    stack.push(entry);
  }
  if (!segment) throw new TreeError(`${name}: no segment line`);
  return segment;
}

/** Checks that identifiers are unique within each level across the whole tree. */
export function checkIdentifiers(segments: SourceEntry[]): void {
  const seen = new Map<string, string>();
  const visit = (entry: SourceEntry): void => {
    const key = `${entry.level}${entry.id}`;
    const earlier = seen.get(key);
    if (earlier) throw new TreeError(`${entry.origin}: ${entry.level} ${entry.id} is already used at ${earlier}`);
    seen.set(key, entry.origin);
    entry.children.forEach(visit);
  };
  segments.forEach(visit);
}

/** Company counts by level and identifier, as the local proxy's seed computes them. */
export type CompanyCounts = Partial<Record<Level, Record<string, number>>>;

/** The shipped entries: depth first, each entry after its children. */
export function flatten(segments: SourceEntry[], counts: CompanyCounts = {}): NomenclatureEntry[] {
  const entries: NomenclatureEntry[] = [];
  const visit = (entry: SourceEntry, parent: number): void => {
    entry.children.forEach((child) => visit(child, entry.id));
    const counted = counts[entry.level]?.[String(entry.id)];
    entries.push({
      Id: entry.id,
      Text: { ValueFR: entry.labels.FR, ValueEN: entry.labels.EN, ValueDE: entry.labels.DE, ValueLU: entry.labels.LU },
      Enable: true,
      IsMain: false,
      NumberOfCompanies: entry.level === 'S' || entry.level === 'T' ? null : (counted ?? null),
      Parent: parent,
      TypeProduct: typeProduct[entry.level],
      Children: entry.children.map((child) => child.id),
      Count: null,
      Seo: null,
    });
  };
  segments.forEach((segment) => visit(segment, 0));
  return entries;
}

/** The file text: one entry per line, so that a change to the tree reads well in a diff. */
export function serialise(entries: NomenclatureEntry[]): string {
  return `[\n${entries.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`;
}
