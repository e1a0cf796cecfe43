import { TypeProduct, type NomenclatureEntry } from './DirectoryRecords';
import { Ajax } from '../Tolvar_Core/Ajax';
import { NomenclatureDataManager } from './NomenclatureDataManager';

export const nomenclatureStorageKey = 'Nomenclature';
export const nomenclaturePath = 'resources/Nomenclature.json';

type Id = number | string | null | undefined;

/** The snapshot by level: the entries in file order, and the first entry of each Id. */
interface TreeIndex {
  byLevel: Map<number, NomenclatureEntry[]>;
  byLevelAndId: Map<number, Map<number, NomenclatureEntry>>;
}

function indexOf(entries: NomenclatureEntry[]): TreeIndex {
  const byLevel = new Map<number, NomenclatureEntry[]>();
  const byLevelAndId = new Map<number, Map<number, NomenclatureEntry>>();
  for (const entry of entries) {
    let list = byLevel.get(entry.TypeProduct);
    if (!list) {
      list = [];
      byLevel.set(entry.TypeProduct, list);
      byLevelAndId.set(entry.TypeProduct, new Map());
    }
    list.push(entry);
    const ids = byLevelAndId.get(entry.TypeProduct);
    // The first entry in file order wins, as a scan would find it.
    if (ids && !ids.has(entry.Id)) ids.set(entry.Id, entry);
  }
  return { byLevel, byLevelAndId };
}

function readStorage(): string | null {
  try {
    return localStorage.getItem(nomenclatureStorageKey);
  } catch {
    return null;
  }
}

/** A cheap look at the stored text, without parsing it. */
function looksLikeList(text: string | null): boolean {
  return text !== null && text.trimStart().startsWith('[') && text.trimEnd().endsWith(']');
}

/** A copy of the tree's shape: entries, each with its level, its Id and its texts. Anything else is damaged. */
function isEntryList(value: unknown): value is NomenclatureEntry[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return false;
      const { Id, TypeProduct: level, Text } = entry as Record<string, unknown>;
      return typeof Id === 'number' && typeof level === 'number' && typeof Text === 'object' && Text !== null;
    })
  );
}

/** The category tree: the shipped snapshot copied once into storage, looked up by level and Id. */
class NomenclatureService {
  /** The entries of the stored copy, in file order; empty until the first lookup. */
  nomenclature: NomenclatureEntry[] = [];
  private index: TreeIndex | null = null;

  /** A missing or damaged copy is loaded again once per run at most. */
  private reloadTried = false;
  private reloading: Promise<boolean> | null = null;

  /**
   * Copies the snapshot into storage when it is not there. The stored copy is only parsed at the
   * first lookup, which keeps it off the start; a copy found damaged then is loaded again.
   */
  async initializeNomenclature(): Promise<boolean> {
    if (looksLikeList(readStorage())) return true;
    return this.loadSnapshot();
  }

  /** All entries of a level in file order (id null), or the first entry of that level with that Id. */
  getNomenclatureObject(id: null, level: number): NomenclatureEntry[] | null;
  getNomenclatureObject(id: Id, level: number): NomenclatureEntry | null;
  getNomenclatureObject(id: Id, level: number): NomenclatureEntry | NomenclatureEntry[] | null {
    const index = this.index ?? (this.readStoredCopy() ? this.index : null);
    if (!index) return null;
    if (id === null) return this.nomenclature.length === 0 ? null : (index.byLevel.get(level) ?? []);
    // An id given as text never matches: ids are compared as numbers, without conversion.
    if (typeof id !== 'number') return null;
    return index.byLevelAndId.get(level)?.get(id) ?? null;
  }

  async getSegments(): Promise<NomenclatureEntry[]> {
    const local = this.getNomenclatureObject(null, TypeProduct.Segment);
    if (local) return local;
    return (await NomenclatureDataManager.getSegments()) ?? [];
  }

  async getSegmentById(id: Id): Promise<NomenclatureEntry | undefined> {
    return (
      this.getNomenclatureObject(id, TypeProduct.Segment) ?? (await NomenclatureDataManager.getSegmentById(id ?? ''))
    );
  }

  async getThemeById(id: Id): Promise<NomenclatureEntry | undefined> {
    return this.getNomenclatureObject(id, TypeProduct.Theme) ?? (await NomenclatureDataManager.getThemeById(id ?? ''));
  }

  async getRubricById(id: Id): Promise<NomenclatureEntry | undefined> {
    return (
      this.getNomenclatureObject(id, TypeProduct.Rubric) ?? (await NomenclatureDataManager.getRubricById(id ?? ''))
    );
  }

  async getProduitServiceById(id: Id): Promise<NomenclatureEntry | undefined> {
    const local = this.getNomenclatureObject(id, TypeProduct.ProductService);
    if (local) return local;
    const answer = await NomenclatureDataManager.getProductServiceById(id ?? '');
    return Array.isArray(answer) ? answer[0] : undefined;
  }

  getThemesByIds(ids: Id[]): Promise<(NomenclatureEntry | undefined)[]> {
    return Promise.all(ids.map((id) => this.getThemeById(id)));
  }

  getRubricsByIds(ids: Id[]): Promise<(NomenclatureEntry | undefined)[]> {
    return Promise.all(ids.map((id) => this.getRubricById(id)));
  }

  getProductServiceByIds(ids: Id[]): Promise<(NomenclatureEntry | undefined)[]> {
    return Promise.all(ids.map((id) => this.getProduitServiceById(id)));
  }

  /** Forgets the in-memory copy (tests). */
  reset(): void {
    this.nomenclature = [];
    this.index = null;
    this.reloadTried = false;
    this.reloading = null;
  }

  /**
   * Parses the stored copy now, so that no later lookup pays for it while the user waits; a damaged copy
   * is loaded again from the file, and the promise settles once it is.
   */
  async prepare(): Promise<void> {
    if (!this.readStoredCopy()) await this.reloading;
  }

  /** Parses the stored copy into memory; a missing or damaged one is loaded again from the file. */
  private readStoredCopy(): boolean {
    if (this.index) return true;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readStorage() ?? 'null');
    } catch {
      parsed = null;
    }
    if (isEntryList(parsed)) {
      this.use(parsed);
      return true;
    }
    if (!this.reloadTried) {
      this.reloadTried = true;
      this.reloading = this.loadSnapshot();
    }
    return false;
  }

  private async loadSnapshot(): Promise<boolean> {
    let entries: unknown;
    let text: string;
    try {
      ({ value: entries, text } = await Ajax.loadDocument(nomenclaturePath));
    } catch {
      return false;
    }
    if (!isEntryList(entries)) return false;
    try {
      // The file's own text is the JSON text of the list: writing it again would only cost time.
      localStorage.setItem(nomenclatureStorageKey, text);
    } catch {
      // storage full: this run still answers from the file it loaded
    }
    this.use(entries);
    return true;
  }

  private use(entries: NomenclatureEntry[]): void {
    this.nomenclature = entries;
    this.index = indexOf(entries);
  }
}

export const Nomenclature = new NomenclatureService();
