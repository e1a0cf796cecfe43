import type { BaseController } from '../Tolvar_Core/BaseController';
import { PraticalGuideHost } from './PraticalGuideHost';

/** The guide's card of the application's stack. */
export const guideScreen = 'praticalguide';

/**
 * The article and group routes bring the guide to the front only when another screen is shown (a link
 * from outside, a back from another screen); from within the guide they only change its inner card.
 */
export async function showGuide(controller: BaseController): Promise<void> {
  if (PraticalGuideHost.current.activeScreen() !== guideScreen) await controller.switchView();
}
