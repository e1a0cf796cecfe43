/*
 * Drives the weather controller through loading, tapping a day and changing the city, with the
 * weather request replaced wherever a test loads and navigation replaced where the city changes. A
 * load fills the rows and selects today; a tap then swaps two picture layers that take turns being
 * visible, and moves the selection afterwards. Rows exist only once index() has finished, so the
 * day tests load first in their own beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Unchecked } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { WeatherAnswer } from '../../../packages/Tolvar_Data/ContentRecords';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { WeatherDataManager } from '../../../packages/Tolvar_Data/WeatherDataManager';
import { Enums, type EnumTables } from '../../util/Enums';
import { Runtime } from '../../util/Runtime';
import { useSettings } from '../../testing';
import { WeatherController } from './WeatherController';
import { WeatherViewModel } from './WeatherViewModel';

const day = (date: string, climate: number) => ({
  Date: `${date}T00:00:00`,
  Pictogram: { Climate: climate },
  Temperature: { TempMin: 3, TempMax: 8 },
});

/**
 * Today plus three forecasts gives rows 0 to 3. Today's climate is 13 and the forecasts' are 12, 4
 * and 5, all different, so an icon or picture tells which row it came from.
 */
const weatherOf = (temperature: number): Unchecked<WeatherAnswer> => ({
  CurrentPeriode: { Pictogram: { Climate: 13 } },
  Temperature: { TempMin: temperature, TempMax: temperature + 5 },
  Previsions: [day('2026-12-24', 12), day('2026-12-25', 4), day('2026-12-26', 5)],
});

let vm: WeatherViewModel;
let controller: WeatherController;

beforeEach(() => {
  // Climate numbers are looked up here as string keys, and the name found serves both as the row's
  // icon and as the picture's file name: 4 gives day-cloudy and day-cloudy.jpg.
  Enums.all = {
    WeatherPicto: { '4': 'day-cloudy', '5': 'snow', '12': 'rain', '13': 'day-sunny' },
  } as unknown as EnumTables;
  vm = new WeatherViewModel();
  controller = new WeatherController(vm);
});

describe('loading the weather', () => {
  it('asks once for the stored city, and for Luxembourg when the stored city is none of the list', async () => {
    const asked = vi.spyOn(WeatherDataManager, 'getCurrentWeather').mockResolvedValue(weatherOf(4));
    useSettings({ CityMeteo: 835 });
    await controller.index();
    useSettings({ CityMeteo: 4242 });
    await controller.index();
    // 4242 is not in the city list, so weatherCity turns it into 1. Comparing the full call list
    // also proves one request per index().
    expect(asked.mock.calls).toEqual([[835], [1]]);
    expect(controller.citiesSelect.vm.data.value).toBe(1);
  });

  it('shows today selected over its sky, with a row per forecast the answer holds', async () => {
    vi.spyOn(WeatherDataManager, 'getCurrentWeather').mockResolvedValue(weatherOf(4));
    await controller.index();
    expect(vm.rows.value.map((row) => row.icon)).toEqual(['day-sunny', 'rain', 'day-cloudy', 'snow']);
    expect(vm.data.selected).toBe(0);
    expect(vm.data.layers).toEqual([
      { picture: 'resources/images/weather-backgrounds/day-sunny.jpg', visible: true },
      { picture: null, visible: false },
    ]);
  });

  it('shows the loading state, not the last city, until the new answer; a failure says so', async () => {
    // The promise below hands its resolve function to this variable as soon as it is built, so the
    // test decides when the second answer arrives. The empty function only gives it a callable
    // value until then.
    let answer: (weather: Unchecked<WeatherAnswer>) => void = () => undefined;
    vi.spyOn(WeatherDataManager, 'getCurrentWeather')
      .mockResolvedValueOnce(weatherOf(4))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new Error('down'));
    await controller.index();
    // Not awaited, so that the loading state can be seen while the request is still open.
    const loading = controller.index();
    expect(controller.load.state.value).toBe('loading');
    answer(weatherOf(-2));
    await loading;
    expect(vm.rows.value[0]?.tempmin).toBe(-2);
    await controller.index();
    expect(controller.load.state.value).toBe('failed');
  });
});

describe('selecting a day', () => {
  beforeEach(async () => {
    vi.spyOn(WeatherDataManager, 'getCurrentWeather').mockResolvedValue(weatherOf(4));
    await controller.index();
  });

  it('cross-fades to the tapped day’s sky at once and opens its row after, and back to today’s with a tap on today', async () => {
    const opened = controller.viewDay(2);
    expect(vm.data.layers.map((layer) => layer.visible)).toEqual([false, true]);
    expect(vm.data.layers[1].picture).toBe('resources/images/weather-backgrounds/day-cloudy.jpg');
    // The sky has already changed but the selection moves only when the returned promise settles,
    // so both halves of the order are checked.
    expect(vm.data.selected).toBe(0);
    await opened;
    expect(vm.data.selected).toBe(2);
    await controller.viewDay(0);
    expect(vm.data.selected).toBe(0);
    expect(vm.data.layers.map((layer) => layer.visible)).toEqual([true, false]);
    expect(vm.data.layers[0].picture).toBe('resources/images/weather-backgrounds/day-sunny.jpg');
  });

  it('opens the last of two days tapped within a frame', async () => {
    // The first tap shows day-cloudy on the second layer and the next shows snow on the first, so
    // the first layer ends up visible again. The earlier tap must not set the selection back to 2
    // when it finishes.
    await Promise.all([controller.viewDay(2), controller.viewDay(3)]);
    expect(vm.data.selected).toBe(3);
    expect(vm.data.layers.map((layer) => layer.visible)).toEqual([true, false]);
    expect(vm.data.layers[0].picture).toBe('resources/images/weather-backgrounds/snow.jpg');
  });

  it('ignores a row the answer did not fill', async () => {
    // Rows end at index 3 with this answer, so 5 has no day behind it, and neither the selection
    // nor the layers may move.
    await controller.viewDay(5);
    expect(vm.data.selected).toBe(0);
    expect(vm.data.layers.map((layer) => layer.visible)).toEqual([true, false]);
  });
});

describe('the city field', () => {
  it('stores the chosen city at once, keeping the other settings, and loads the weather again', () => {
    useSettings({ Language: 'de', AroundWorkOn: true });
    // Stubbed so that the request to navigate is only recorded; the reload is checked through its
    // forced navigation to the same screen.
    const navigate = vi.spyOn(Router, 'navigate').mockImplementation(() => undefined);
    controller.citiesSelect.changeCity(835);
    controller.onCityChange();
    expect(Runtime.Settings).toMatchObject({ CityMeteo: 835, Language: 'de', AroundWorkOn: true });
    // The stored copy keeps the settings under a data property, unlike the live object checked
    // above.
    expect(JSON.parse(localStorage.getItem('Settings') ?? '{}')).toMatchObject({ data: { CityMeteo: 835 } });
    expect(navigate).toHaveBeenCalledWith('weather', { force: true });
  });
});
