import type { Settings } from '../model/Settings';

class RuntimeState {
  /** The live settings: what was last stored under "Settings". */
  Settings: Settings | null = null;
  /** Set by a back request so that the next screen switch shows the screen as it was left. */
  isBackNavigator = false;
}

export const Runtime = new RuntimeState();
