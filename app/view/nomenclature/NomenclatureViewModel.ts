/*
 * Holds the category rows on display in a shallowRef, so changing the array in place notifies
 * nothing; assign a new one.
 */
import { shallowRef } from 'vue';
import { Base } from '../../Base';
import type { NomenclatureEntry } from '../../../packages/Tolvar_Data/DirectoryRecords';

export class NomenclatureViewModel {
  readonly base = Base;
  /** The rows of the level shown. */
  readonly nomenclature = shallowRef<NomenclatureEntry[]>([]);
}

export const nomenclatureViewModel = new NomenclatureViewModel();
