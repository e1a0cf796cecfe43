/*
 * Runs the category browser's controller against a six-entry tree kept in localStorage, with
 * navigation replaced by a spy and fetch answering null. One group loads a level through index and
 * reads the French labels back from the view model; the other hands a row to nextNomenclatureItem
 * and compares the navigation token. The view model and controller are new for each test, while
 * the Nomenclature store is shared and therefore reset before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Localize } from '../../util/Localize';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Nomenclature, nomenclatureStorageKey } from '../../../packages/Tolvar_Data/Nomenclature';
import { categoryEntry } from '../../../packages/Tolvar_Data/testing';
import { NomenclatureController } from './NomenclatureController';
import { NomenclatureViewModel } from './NomenclatureViewModel';

const entry = categoryEntry;

/**
 * The numbers after the id are the type and the parent's id. From top to bottom the types run 0,
 * 3, 1, 2, not in numeric order. Id 1 occurs under both type 0 and type 3, so an id names an entry
 * only together with its type.
 */
const tree = [
  entry(2486, 2, 3, 'Pain au levain'),
  entry(2487, 2, 3, 'Viennoiseries'),
  entry(3, 1, 1, 'Boulangeries', [2486, 2487]),
  entry(20, 1, 1, 'Chocolatiers'),
  entry(1, 3, 1, 'Boulangerie et pâtisserie', [3, 20]),
  entry(1, 0, 0, 'Alimentation', [1]),
];

let vm: NomenclatureViewModel;
let controller: NomenclatureController;
let navigate: MockInstance<typeof Router.navigate>;

beforeEach(() => {
  localStorage.setItem(nomenclatureStorageKey, JSON.stringify(tree));
  Nomenclature.reset();
  Localize.lang = { Search_ShowAllResult: 'Voir tous les résultats' };
  vm = new NomenclatureViewModel();
  controller = new NomenclatureController(vm);
  navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
  // the proxy knows nothing more than the local tree
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('null')));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const labels = () => vm.nomenclature.value.map((row) => row.Text.ValueFR);

describe('a level of the tree', () => {
  // Without arguments the defaults select the top level. In the third case 20 and 3 come back in
  // the token's order and the unknown 999 is dropped. Type 9 matches no level and gives an empty
  // list.
  it.each([
    [undefined, undefined, ['Alimentation']],
    ['1', '3', ['Boulangerie et pâtisserie']],
    ['20,3,999', '1', ['Chocolatiers', 'Boulangeries']],
    ['1', '9', []],
  ])('ids %s of type %s lists %j', async (ids, type, expected) => {
    await controller.index(ids, type);
    expect(labels()).toEqual(expected);
  });

  it('lists the products/services after a row standing for the whole rubric, leaving the rubric as it is', async () => {
    await controller.index('2486,2487', '2');
    expect(labels()).toEqual(['Voir tous les résultats', 'Pain au levain', 'Viennoiseries']);
    const whole = vm.nomenclature.value[0];
    expect([whole?.Id, whole?.TypeProduct, whole?.Children]).toEqual([3, 1, null]);
    expect(Nomenclature.getNomenclatureObject(3, 1)?.Text.ValueFR).toBe('Boulangeries');
    expect(Nomenclature.getNomenclatureObject(3, 1)?.Children).toEqual([2486, 2487]);
  });
});

describe('picking a row', () => {
  it.each([
    [tree[5]!, 'nomenclature/1/3'],
    [tree[4]!, 'nomenclature/3,20/1'],
    [tree[2]!, 'nomenclature/2486,2487/2'],
    [tree[3]!, 'search/input=*&IsSearchByActivity=true&Refiners=4%3A20'],
    [tree[0]!, 'search/input=*&IsSearchByActivity=true&Refiners=5%3A2486'],
  ])('%# goes to %s', (row, token) => {
    controller.nextNomenclatureItem(row);
    expect(navigate).toHaveBeenCalledWith(token);
  });

  // This row has type 1 like its rubric, but its null Children send it to the search instead of
  // reopening the list it came from.
  it('the row standing for a whole rubric searches that rubric', async () => {
    await controller.index('2486,2487', '2');
    controller.nextNomenclatureItem(vm.nomenclature.value[0]!);
    expect(navigate).toHaveBeenCalledWith('search/input=*&IsSearchByActivity=true&Refiners=4%3A3');
  });
});
