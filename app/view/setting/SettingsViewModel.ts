import { reactive } from 'vue';
import { Base } from '../../Base';
import { defaultSettings, type Settings } from '../../model/Settings';

/** The language options of the settings screen, in the order shown. */
export const languageOptions = ['FR', 'EN', 'DE', 'LU'] as const;

export class SettingsViewModel {
  readonly base = Base;
  readonly data = reactive<{ settingsvm: Settings }>({ settingsvm: defaultSettings() });
}

export const settingsViewModel = new SettingsViewModel();
