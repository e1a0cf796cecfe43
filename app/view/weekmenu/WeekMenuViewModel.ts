import { computed, shallowRef } from 'vue';
import { Base, type LocaleTable } from '../../Base';
import { DateExtension } from '../../util/DateExtension';
import { Enums } from '../../util/Enums';
import { Runtime } from '../../util/Runtime';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';

export type WeekMenuRecord = NonNullable<CompanyRecord['menu']>;

/** The title of a company that publishes no menu; French in every language. */
export const noMenuTitle = 'Pas de menu';

export interface MenuDay {
  Day: string;
  Description: string;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A weekday's name in the current language (0 for Sunday); the empty text for another number. */
export function weekdayName(day: unknown, lang: LocaleTable): string {
  const name = typeof day === 'number' ? Enums.all?.DayOfWeek[String(day)] : undefined;
  return name ? (lang[name] ?? '') : '';
}

/** A menu date as its weekday's name and dd/MM/yyyy; null for a date that does not read. */
export function menuDate(value: unknown, lang: LocaleTable): string | null {
  const date = DateExtension.readServerDate(value);
  return date ? `${weekdayName(date.getDay(), lang)} ${DateExtension.toddMMyyyyFormat(date)}`.trim() : null;
}

export class WeekMenuViewModel {
  readonly base = Base;
  /** The menu shown: undefined before any company, null for a company without one. */
  readonly menu = shallowRef<WeekMenuRecord | null | undefined>(undefined);

  private readonly text = (object: unknown): string =>
    isObject(object) ? CoreHelper.getTextObjectValue(object, Runtime.Settings?.Language ?? 'fr') : '';

  readonly Title = computed(() => {
    const menu = this.menu.value;
    return menu === undefined ? '' : menu === null ? noMenuTitle : this.text(menu.title);
  });
  readonly DateStart = computed(() => menuDate(this.menu.value?.dateStart, Base.lang));
  readonly DateEnd = computed(() => menuDate(this.menu.value?.dateEnd, Base.lang));
  readonly Items = computed<MenuDay[]>(() => {
    const items = this.menu.value?.items;
    return (Array.isArray(items) ? items : []).flatMap((item) =>
      isObject(item) ? [{ Day: weekdayName(item.day, Base.lang), Description: this.text(item.description) }] : [],
    );
  });
}

export const weekMenuViewModel = new WeekMenuViewModel();
