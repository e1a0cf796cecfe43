import { Overlay } from './Overlay';
import { Router } from './Router';
import { Screens } from './Screens';
import { Telemetry } from './Telemetry';

/** The base of every screen controller; its routes are declared in the screen table. */
export abstract class BaseController {
  protected constructor(protected readonly screenName: string | null) {}

  /** Brings this controller's screen to the front; after a back request the promise never settles. */
  switchView(): Promise<void> {
    return this.screenName === null ? Promise.resolve() : Screens.switchView(this.screenName);
  }

  /** The in-screen back button. */
  back(): void {
    Overlay.closeAll();
    Screens.prepareBack();
    // A screen opened first (a push link, a shared address) is no dead end: its back leads home.
    Router.backOrHome();
    Telemetry.trackEvent('Back');
  }
}
