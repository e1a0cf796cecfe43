import type { Refiner, SearchRequest } from './SearchRequest';

/** Turns a refiner text ("4:12,5:7,4:13") into one group per catalogue type, in order of first appearance. */
export function refinersOf(text: string): Refiner[] {
  const groups: Refiner[] = [];
  for (const pair of text.split(',')) {
    const [type = '', id = ''] = pair.split(':');
    const catalogType = Number.parseInt(type, 10);
    const value = Number.parseInt(id, 10);
    // A pair that names no number selects nothing the server could read.
    if (Number.isNaN(catalogType) || Number.isNaN(value)) continue;
    let group = groups.find((candidate) => candidate.CatalogType === catalogType);
    if (!group) {
      group = { CatalogType: catalogType, Items: [], Type: 0, Title: '', Url: '' };
      groups.push(group);
    }
    group.Items.push({ Id: value, ResultsNumber: 0, IsSelected: false });
  }
  return groups;
}

class RefinerHelperService {
  /** Replaces the refiner text of a search record by its refiner records, in place; an empty text sends none. */
  setRefiners(data: SearchRequest): void {
    const refiners = data.BasicSearchRequest.Refiners;
    if (typeof refiners !== 'string') return;
    data.BasicSearchRequest.Refiners = refiners === '' ? null : refinersOf(refiners);
  }
}

export const RefinerHelper = new RefinerHelperService();
