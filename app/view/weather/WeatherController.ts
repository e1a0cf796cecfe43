import { weatherBackground } from '../../model/Weather';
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
      this.vm.data.selected = 0;
    });
  }

  /** Selects a day and cross-fades the background to its sky. */
  viewDay(index: number): void {
    const day = this.vm.rows.value[index];
    if (!day || index === this.vm.data.selected) return;
    this.vm.data.selected = index;
    const [first, second] = this.vm.data.layers;
    const [shown, hidden] = first.visible ? [first, second] : [second, first];
    // The layer fading out keeps its picture, so that the fade shows the old sky and no blank.
    hidden.picture = weatherBackground(day.icon);
    hidden.visible = true;
    shown.visible = false;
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
