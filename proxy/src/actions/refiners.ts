import { BadRequest, record, wholeNumber } from './BadRequest';

/** The identifiers chosen in each catalogue type, the types in the order the request names them. */
export type ChosenRefiners = Map<number, ReadonlySet<number>>;

// Far beyond what the screens send: a request holding more would only keep the server from others.
const limits = { groups: 100, items: 500 };

/** Reads the refiner groups of a search or catalogue request; anything it cannot act on is a bad request. */
export function readRefiners(value: unknown): ChosenRefiners {
  const refiners = new Map<number, Set<number>>();
  if (value === undefined || value === null) return refiners;
  if (!Array.isArray(value)) throw new BadRequest('Refiners must be a list');
  if (value.length > limits.groups) throw new BadRequest(`Refiners must hold at most ${limits.groups} groups`);
  let items = 0;
  for (const [index, group] of (value as unknown[]).entries()) {
    const name = `Refiners[${index}]`;
    const refiner = record(group, name);
    const type = wholeNumber(refiner.CatalogType, `${name}.CatalogType`, { min: 0, max: 1000 });
    if (!Array.isArray(refiner.Items)) throw new BadRequest(`${name}.Items must be a list`);
    items += refiner.Items.length;
    if (items > limits.items) throw new BadRequest(`Refiners must hold at most ${limits.items} items in all`);
    const ids = refiners.get(type) ?? new Set<number>();
    for (const [position, item] of (refiner.Items as unknown[]).entries()) {
      ids.add(wholeNumber(record(item, `${name}.Items[${position}]`).Id, 'Id', { min: 0, max: 2 ** 31 }));
    }
    refiners.set(type, ids);
  }
  return refiners;
}
