import { shallowRef } from 'vue';
import type { Settings } from '../model/Settings';

class RuntimeState {
  private readonly settings = shallowRef<Settings | null>(null);

  /** The live settings: what was last stored under "Settings". Formulas that read them follow a change. */
  get Settings(): Settings | null {
    return this.settings.value;
  }

  set Settings(settings: Settings | null) {
    this.settings.value = settings;
  }
}

export const Runtime = new RuntimeState();
