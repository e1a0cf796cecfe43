import { weatherBackground } from '../../model/Weather';
import { View } from '../../util/View';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { WeatherDataManager } from '../../../packages/Tolvar_Data/WeatherDataManager';
import { CitiesSelectController } from '../setting/CitiesSelectController';
import { weatherViewModel, type WeatherViewModel } from './WeatherViewModel';

export class WeatherController extends BaseController {
  readonly load = new ScreenLoad('weather');
  readonly citiesSelect = new CitiesSelectController();

  constructor(readonly vm: WeatherViewModel = weatherViewModel) {
    super('weather');
  }

  /** Loads the weather of the stored city; until it arrives the rows show that it loads, never another city. */
  index(): Promise<void> {
    const city = this.citiesSelect.onShow();
    return this.load.run(async (load) => {
      const answer = await WeatherDataManager.getCurrentWeather(city);
      if (!load.isLatest()) return;
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
        throw new Error('not a weather answer');
      this.vm.answer.value = answer;
      const [first, second] = this.vm.data.layers;
      first.picture = weatherBackground(this.vm.rows.value[0]?.icon ?? '');
      first.visible = true;
      second.picture = null;
      second.visible = false;
      this.vm.data.sky = 0;
      this.vm.data.selected = 0;
    });
  }

  /**
   * Cross-fades the background to the day's sky at once, then opens the day's row. Opening a row lays the
   * list out again: done after the tap's frame is painted, so that the fade starts within that frame.
   */
  viewDay(index: number): Promise<void> {
    const day = this.vm.rows.value[index];
    if (!day || index === this.vm.data.sky) return Promise.resolve();
    this.vm.data.sky = index;
    const [first, second] = this.vm.data.layers;
    const [shown, hidden] = first.visible ? [first, second] : [second, first];
    // The layer fading out keeps its picture, so that the fade shows the old sky and no blank.
    hidden.picture = weatherBackground(day.icon);
    hidden.visible = true;
    shown.visible = false;
    // Taps quicker than a frame open the last day tapped.
    return View.afterPaint().then(() => {
      this.vm.data.selected = this.vm.data.sky;
    });
  }

  /** The city field stored a new city: the screen loads again for it. */
  onCityChange(): void {
    Router.navigate('weather', { force: true });
  }

  retry(): void {
    void this.index();
  }
}

export const weatherController = new WeatherController();
