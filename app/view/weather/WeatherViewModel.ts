import { computed, reactive, shallowRef } from 'vue';
import { Base } from '../../Base';
import { weatherRows, type Weather } from '../../model/Weather';
import { Enums } from '../../util/Enums';
import { Localize } from '../../util/Localize';
import type { Unchecked } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { WeatherAnswer } from '../../../packages/Tolvar_Data/ContentRecords';

/** One of the two background layers: the picture it holds and whether it is faded in. */
export interface BackgroundLayer {
  picture: string | null;
  visible: boolean;
}

export class WeatherViewModel {
  readonly base = Base;
  /** The answer of the latest load; the rows are worked out from it in the current language. */
  readonly answer = shallowRef<Unchecked<WeatherAnswer> | null>(null);
  /** `sky`: the day whose sky the background shows; `selected`: the day whose row is open, which follows it. */
  readonly data = reactive<{ sky: number; selected: number; layers: [BackgroundLayer, BackgroundLayer] }>({
    sky: 0,
    selected: 0,
    layers: [
      { picture: null, visible: true },
      { picture: null, visible: false },
    ],
  });

  // The texts table changes with the language, and the weekday names with it.
  readonly rows = computed<Weather[]>(() =>
    weatherRows(this.answer.value, {
      today: this.base.lang.Global_Today ?? '',
      shortDayNames: Localize.conventions.shortDayNames,
      pictograms: Enums.all?.WeatherPicto ?? {},
    }),
  );
}

export const weatherViewModel = new WeatherViewModel();
