/*
 * Turns a JSON list of categories into an index by level and then by identifier. The constructor
 * fills it once, and the lookups by level read from it, answering undefined for an identifier that
 * their level does not hold. The two functions at the end work on a single entry and give its four
 * language texts as an object or as one string.
 */
import { readFileSync } from 'node:fs';
import { TypeProduct, type NomenclatureEntry, type TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';

export type { NomenclatureEntry };

/** The category tree by level, as the application ships it. */
export class CategoryTree {
  readonly segments: NomenclatureEntry[];
  private readonly byLevel = new Map<number, Map<number, NomenclatureEntry>>();

  constructor(readonly entries: NomenclatureEntry[]) {
    for (const entry of entries) {
      let level = this.byLevel.get(entry.TypeProduct);
      if (!level) {
        level = new Map<number, NomenclatureEntry>();
        this.byLevel.set(entry.TypeProduct, level);
      }
      // The first entry wins when a level repeats an identifier; `segments` and `entries` keep the
      // repeats.
      if (!level.has(entry.Id)) level.set(entry.Id, entry);
    }
    this.segments = entries.filter((entry) => entry.TypeProduct === TypeProduct.Segment);
  }

  static fromFile(file: string): CategoryTree {
    // `JSON.parse` throws on a leading byte order mark, so it is cut off first.
    const text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
    return new CategoryTree(JSON.parse(text) as NomenclatureEntry[]);
  }

  segment(id: number): NomenclatureEntry | undefined {
    return this.byLevel.get(TypeProduct.Segment)?.get(id);
  }

  theme(id: number): NomenclatureEntry | undefined {
    return this.byLevel.get(TypeProduct.Theme)?.get(id);
  }

  rubric(id: number): NomenclatureEntry | undefined {
    return this.byLevel.get(TypeProduct.Rubric)?.get(id);
  }

  product(id: number): NomenclatureEntry | undefined {
    return this.byLevel.get(TypeProduct.ProductService)?.get(id);
  }
}

/** A category label as the API's lower-camel text object. */
export function labelOf(entry: NomenclatureEntry): TextObject {
  return {
    valueFR: entry.Text.ValueFR,
    valueDE: entry.Text.ValueDE,
    valueEN: entry.Text.ValueEN,
    valueLU: entry.Text.ValueLU,
  };
}

/**
 * A language whose text is null or undefined adds an empty string, since `join` writes no word for
 * it.
 */
export function allLabels(entry: NomenclatureEntry): string {
  return [entry.Text.ValueFR, entry.Text.ValueDE, entry.Text.ValueEN, entry.Text.ValueLU].join(' ');
}
