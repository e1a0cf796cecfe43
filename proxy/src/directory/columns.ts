import type { EntrySummary } from './Directory';

/** The bits of `EntryColumns.flags`. */
export const entryFlags = { subscriber: 1, top: 2, coupon: 4, delivery: 8, reruze: 16 } as const;

/**
 * The categories of one level that the activities name, numbered from 0 (their slots), so that
 * search counts them in flat arrays rather than in maps.
 */
export class CategorySlots {
  /** The category of each slot. */
  readonly ids: number[] = [];
  private readonly byId = new Map<number, number>();

  slotOf(id: number): number | undefined {
    return this.byId.get(id);
  }

  /** The slot of a category, numbering it when it is seen for the first time. */
  add(id: number): number {
    let slot = this.byId.get(id);
    if (slot === undefined) {
      slot = this.ids.length;
      this.ids.push(id);
      this.byId.set(id, slot);
    }
    return slot;
  }
}

/** A list of slots per entry: those of the entry at position p are `slots[start[p]]` up to `slots[start[p + 1]]`. */
export interface SlotLists {
  start: Int32Array;
  slots: Int32Array;
}

/** Each entry's distinct categories of one level, in the order of its activities. */
function slotLists(summaries: EntrySummary[], categories: CategorySlots, member: 'rubric' | 'product'): SlotLists {
  const start = new Int32Array(summaries.length + 1);
  const slots: number[] = [];
  summaries.forEach(({ activities }, position) => {
    start[position] = slots.length;
    for (const activity of activities) {
      const id = activity[member];
      if (id === null) continue;
      const slot = categories.add(id);
      if (!slots.includes(slot, start[position])) slots.push(slot);
    }
  });
  start[summaries.length] = slots.length;
  return { start, slots: Int32Array.from(slots) };
}

/**
 * What search reads of every entry, by the entry's position among the summaries, in flat arrays:
 * a search by category goes through every company, and the same loop over objects spread across
 * the heap spent its time waiting on memory.
 */
export class EntryColumns {
  readonly size: number;
  readonly typeItem: Int32Array;
  readonly flags: Uint8Array;
  /** The entry's place in name order, so that sorting by name compares numbers. */
  readonly nameRank: Int32Array;
  /** NaN when the entry has no position. */
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** Localities in name order: a locality's identifier, for the locality refiner, is its place plus one. */
  readonly localities: string[];
  /** The identifier of the entry's locality, 0 when it has none. */
  readonly localityId: Int32Array;
  readonly rubrics = new CategorySlots();
  readonly products = new CategorySlots();
  readonly rubricLists: SlotLists;
  readonly productLists: SlotLists;

  constructor(summaries: EntrySummary[]) {
    this.size = summaries.length;
    this.typeItem = Int32Array.from(summaries, ({ typeItem }) => typeItem);
    this.flags = Uint8Array.from(
      summaries,
      (entry) =>
        (entry.isSubscriber ? entryFlags.subscriber : 0) |
        (entry.isTop ? entryFlags.top : 0) |
        (entry.hasCoupon ? entryFlags.coupon : 0) |
        (entry.hasDelivery ? entryFlags.delivery : 0) |
        (entry.hasReruze ? entryFlags.reruze : 0),
    );
    const collator = new Intl.Collator('fr');
    this.nameRank = new Int32Array(this.size);
    summaries
      .map((_, position) => position)
      .sort((a, b) => collator.compare(summaries[a]?.name ?? '', summaries[b]?.name ?? ''))
      .forEach((position, rank) => (this.nameRank[position] = rank));
    this.latitude = Float64Array.from(summaries, ({ latitude }) => latitude ?? NaN);
    this.longitude = Float64Array.from(summaries, ({ longitude }) => longitude ?? NaN);
    this.localities = [...new Set(summaries.flatMap(({ locality }) => (locality ? [locality] : [])))];
    this.localities.sort(collator.compare);
    const localityIds = new Map(this.localities.map((name, index) => [name, index + 1]));
    this.localityId = Int32Array.from(summaries, ({ locality }) =>
      locality === null ? 0 : (localityIds.get(locality) ?? 0),
    );
    this.rubricLists = slotLists(summaries, this.rubrics, 'rubric');
    this.productLists = slotLists(summaries, this.products, 'product');
  }
}
