import type { DataLayerEvent } from '../../util/GtmBase';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { NomenclatureEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A category's label for the data layer: its French text, a hyphen and its identifier. */
const categoryLabel = (category: { text?: unknown; id?: unknown } | null | undefined): string =>
  isObject(category?.text) && typeof category.text.valueFR === 'string'
    ? `${category.text.valueFR}-${String(category.id)}`
    : '';

/** The sheet's data-layer record, its main activity named by the category the caller found for it. */
export function sheetDataLayerEvent(
  record: CompanyRecord,
  mainActivity: NomenclatureEntry | undefined,
): DataLayerEvent {
  return {
    idTiers: record.id,
    tiersName: record.name,
    mainActivity: mainActivity ? `${mainActivity.Text.ValueFR}-${mainActivity.Id}` : '',
    mainProductSegment: categoryLabel(record.mainProductSegment),
    mainProductTheme: categoryLabel(record.mainProductTheme),
    mainRubric: categoryLabel(record.mainRubric),
    type: record.typeItem,
  };
}
