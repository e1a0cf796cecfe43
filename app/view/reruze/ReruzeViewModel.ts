import { computed, reactive, shallowRef } from 'vue';
import { Base } from '../../Base';
import { Runtime } from '../../util/Runtime';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import {
  disabledWeekdays,
  newReruZe,
  phonePrefixes,
  type Gender,
  type Option,
} from '../../../packages/Tolvar_Data/ReruZe';

export const noCompany = (): CompanyRecord => ({});

/** The booking screen's data: the request record, the company, the card shown and the slots of the day chosen. */
export class ReruzeViewModel {
  readonly base = Base;
  readonly data = reactive({
    reruzeInformation: newReruZe(),
    /** The company record; an empty one until the company asked for has arrived. */
    tiers: noCompany(),
    /** The card shown: 0 the day, 1 the persons and time, 2 the contact data. */
    index: 0,
    hours: null as Option<string>[] | null,
    /** The date panel's value, "2024-05-07". */
    selectedDate: null as string | null,
    /** The first day the panel offers: today, when the screen was opened. */
    lowerBound: '',
  });
  /** Counts the companies shown: each one gets a date panel of its own. */
  readonly datePanel = shallowRef(0);

  readonly civility = computed<Option<Gender>[]>(() => [
    { text: Base.lang.Reruze_Gender_M ?? 'M.', value: 1 },
    { text: Base.lang.Reruze_Gender_Mme ?? 'Mme', value: '2' },
  ]);
  readonly phonePrefix = phonePrefixes;
  readonly companyName = computed(() => (typeof this.data.tiers.name === 'string' ? this.data.tiers.name : ''));
  readonly disabledWeekdays = computed(() => disabledWeekdays(this.data.tiers));
  /** The date panel's language: the interface's, Luxembourgish by its language tag. */
  readonly locale = computed(() => {
    const language = Runtime.Settings?.Language ?? 'fr';
    return language === 'lu' ? 'lb' : language;
  });
}

export const reruzeViewModel = new ReruzeViewModel();
