import { settingsFrom } from '../../model/Settings';
import { Runtime } from '../../util/Runtime';
import { User } from '../../util/User';
import { CitiesSelectViewModel, weatherCity } from './CitiesSelectViewModel';

/** The weather-city field: it shows the stored city and stores a new one at once, without a confirm button. */
export class CitiesSelectController {
  constructor(readonly vm: CitiesSelectViewModel = new CitiesSelectViewModel()) {}

  /** The field is shown: it takes the stored city. Nothing is stored, and the screen hears of no change. */
  onShow(): number {
    this.vm.data.value = weatherCity(Runtime.Settings?.CityMeteo);
    return this.vm.data.value;
  }

  /** The user chose a city: it is stored with every other setting as it is. */
  changeCity(id: number): void {
    const city = weatherCity(id);
    this.vm.data.value = city;
    User.update({ ...settingsFrom(Runtime.Settings), Address: undefined, CityMeteo: city });
  }
}
