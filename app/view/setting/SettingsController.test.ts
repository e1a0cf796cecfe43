/*
 * Exercises the settings controller against the real User and Runtime settings, with only the
 * loading of texts stubbed. Each test starts from cleared storage, newly seeded settings and its
 * own view model. The language tests enter through index(), edit the view model as the screen
 * would, and then look at what reached Runtime.Settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../../model/Settings';
import { savedAddress } from '../../testing';
import { Localize } from '../../util/Localize';
import { Runtime } from '../../util/Runtime';
import { searchHistoryStorageKey } from '../../util/SearchHistory';
import { User } from '../../util/User';
import { SettingsController } from './SettingsController';
import { SettingsViewModel } from './SettingsViewModel';

const address = savedAddress({
  Type: 3,
  Latitude: 49.5,
  Longitude: 6,
  City: 'Esch-sur-Alzette',
  StreetName: 'Rue de l’Alzette',
  StreetNumber: '4',
  PostalCode: '4011',
});

let vm: SettingsViewModel;
let controller: SettingsController;
let loadedLanguages: (string | undefined)[];

beforeEach(() => {
  localStorage.clear();
  User.setMainModelData({ ...defaultSettings(), AroundWorkOn: true, Address: [address] });
  vm = new SettingsViewModel();
  controller = new SettingsController(vm);
  loadedLanguages = [];
  // Records each code asked for and resolves at once, so the await in UpdateSettings ends without
  // loading texts.
  vi.spyOn(Localize, 'initializeLocalization').mockImplementation((code) => {
    loadedLanguages.push(code);
    return Promise.resolve({});
  });
});

describe('the settings screen', () => {
  it('shows the live language in capitals on entry, forgetting a language chosen but not confirmed', () => {
    controller.index();
    expect(vm.data.settingsvm.Language).toBe('FR');
    vm.data.settingsvm.Language = 'DE';
    controller.index();
    expect(vm.data.settingsvm.Language).toBe('FR');
    expect(Runtime.Settings?.Language).toBe('fr');
  });

  it('stores the chosen language in lower case with everything else as it is now, then loads its texts', async () => {
    controller.index();
    vm.data.settingsvm.Language = 'DE';
    // the weather city changed elsewhere after the screen was entered
    User.update({ ...defaultSettings(), AroundWorkOn: true, CityMeteo: 835, Address: undefined });
    // Only the language comes from the view model here; storing the whole copy made by index()
    // would overwrite city 835 with the earlier one.
    await controller.UpdateSettings();
    // Both updates passed Address as undefined, yet the seeded address must remain.
    expect(Runtime.Settings).toEqual({
      ...defaultSettings(),
      AroundWorkOn: true,
      CityMeteo: 835,
      Language: 'de',
      Address: [address],
    });
    expect(loadedLanguages).toEqual(['de']);
  });

  it('erases the history at once', () => {
    localStorage.setItem(searchHistoryStorageKey, JSON.stringify(['pizza']));
    controller.searchHistoryErase();
    // The key stays, holding JSON null as a string.
    expect(localStorage.getItem(searchHistoryStorageKey)).toBe('null');
  });
});
