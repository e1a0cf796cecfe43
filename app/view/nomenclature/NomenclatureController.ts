/*
 * Lets the user walk the category tree one level at a time. A route token carries ids and a type;
 * index turns them into rows through the Nomenclature store and publishes them in the view model.
 * Picking a row navigates either to a token of the same form, built from the row's children, or to
 * a search narrowed to that row. The controller keeps no current level of its own, so the token
 * alone decides what is listed.
 */
import { TypeProduct, type NomenclatureEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { categoryRefiner, categorySearchText, newSearchParameters } from '../../model/SearchRequestQueryParameters';
import { Localize } from '../../util/Localize';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import { searchToken } from '../common/SearchInputController';
import { nomenclatureViewModel, type NomenclatureViewModel } from './NomenclatureViewModel';

/**
 * Lookups by id can yield undefined for an unknown id; those gaps are removed and the remaining
 * entries keep their order.
 */
const found = (entries: (NomenclatureEntry | undefined)[]): NomenclatureEntry[] =>
  entries.filter((entry): entry is NomenclatureEntry => entry !== undefined);

/** The row that stands for a whole rubric: a copy of it, without children, labelled "show all". */
export function wholeRubricRow(rubric: NomenclatureEntry, label: string): NomenclatureEntry {
  // Children and Text are replaced on the copy, never written into, so the rubric in the store
  // keeps its own label and children. Id and TypeProduct are carried over, which lets a pick of
  // this row search by the rubric.
  return { ...rubric, Children: null, Text: { ValueFR: label, ValueEN: label, ValueDE: label, ValueLU: label } };
}

export class NomenclatureController extends BaseController {
  readonly load = new ScreenLoad('nomenclature');

  constructor(readonly vm: NomenclatureViewModel = nomenclatureViewModel) {
    super('nomenclature');
  }

  /** Shows one level of the tree, the rows named by the token, in its order. */
  index(ids = '0', type = '0'): Promise<void> {
    return this.load.run(async (load) => {
      // "20,3" becomes [20, 3]. A type that is not a number parses to NaN, which matches no case
      // in rowsOf and ends in the empty list.
      const numbers = ids.split(',').map((id) => Number.parseInt(id, 10));
      const rows = await this.rowsOf(numbers, Number.parseInt(type, 10));
      // When a newer load has started meanwhile, the older rows are dropped, so a slow answer
      // cannot replace the level asked for last.
      if (load.isLatest()) this.vm.nomenclature.value = rows;
    });
  }

  private async rowsOf(ids: number[], level: number): Promise<NomenclatureEntry[]> {
    switch (level) {
      case TypeProduct.Segment:
        return Nomenclature.getSegments();
      case TypeProduct.Theme:
        return found(await Nomenclature.getThemesByIds(ids));
      case TypeProduct.Rubric:
        return found(await Nomenclature.getRubricsByIds(ids));
      case TypeProduct.ProductService: {
        const products = found(await Nomenclature.getProductServiceByIds(ids));
        // The rubric is taken from the first product found, so the ids are expected to be
        // siblings. If no product or no parent is found, the list goes out without the "show all"
        // row.
        const rubric = products[0] ? await Nomenclature.getRubricById(products[0].Parent) : undefined;
        const label = Localize.lang?.Search_ShowAllResult ?? '';
        return rubric ? [wholeRubricRow(rubric, label), ...products] : products;
      }
      default:
        return [];
    }
  }

  /** Goes one level down, or searches by the rubric or product/service picked. */
  nextNomenclatureItem(row: NomenclatureEntry): void {
    const children = row.Children ?? [];
    const down = (level: number) => Router.navigate(`nomenclature/${children.join(',')}/${level}`);
    const searchBy = (refiner: number) =>
      Router.navigate(
        searchToken(
          newSearchParameters({
            input: categorySearchText,
            IsSearchByActivity: true,
            Refiners: `${refiner}:${row.Id}`,
          }),
        ),
      );
    switch (row.TypeProduct) {
      case TypeProduct.Segment:
        down(TypeProduct.Theme);
        break;
      case TypeProduct.Theme:
        down(TypeProduct.Rubric);
        break;
      case TypeProduct.Rubric:
        // A rubric with children opens them; one without is itself the search criterion, for
        // example rubric 20 gives the refiner "4:20". The "show all" row takes this second path
        // because its Children is null.
        if (children.length > 0) down(TypeProduct.ProductService);
        else searchBy(categoryRefiner.rubric);
        break;
      case TypeProduct.ProductService:
        searchBy(categoryRefiner.productService);
        break;
      default:
        break;
    }
  }
}

export const nomenclatureController = new NomenclatureController();
