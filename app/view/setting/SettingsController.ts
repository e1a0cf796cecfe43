import { settingsFrom } from '../../model/Settings';
import { Localize } from '../../util/Localize';
import { Runtime } from '../../util/Runtime';
import { SearchHistory } from '../../util/SearchHistory';
import { User } from '../../util/User';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { settingsViewModel, type SettingsViewModel } from './SettingsViewModel';

export class SettingsController extends BaseController {
  constructor(private readonly vm: SettingsViewModel = settingsViewModel) {
    super('settings');
  }

  /** A fresh copy of the live settings, so that a language chosen but not confirmed is forgotten. */
  index(): void {
    const live = settingsFrom(Runtime.Settings);
    this.vm.data.settingsvm = { ...live, Language: live.Language.toUpperCase() };
  }

  /** Stores the chosen language with the other settings as they are now, then loads its texts. */
  async UpdateSettings(): Promise<void> {
    const live = settingsFrom(Runtime.Settings);
    const language = this.vm.data.settingsvm.Language.toLowerCase();
    User.update({ ...live, Address: undefined, Language: language });
    await Localize.initializeLocalization(language);
  }

  searchHistoryErase(): void {
    SearchHistory.eraseHistory();
  }
}

export const settingsController = new SettingsController();
