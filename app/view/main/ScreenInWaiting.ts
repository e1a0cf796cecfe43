import { BaseController, type ControllerRoute } from '../../../packages/Tolvar_Core/BaseController';
import type { ScreenName } from './MainStack';

export type RouteShape = Omit<ControllerRoute, 'action'>;

/**
 * The routes of a screen whose content is not built yet: they bring its card to the front
 * and notify the measurement services like any other, and their action shows nothing more.
 */
export class ScreenInWaiting extends BaseController {
  constructor(
    screenName: ScreenName,
    private readonly shapes: RouteShape[],
  ) {
    super(screenName);
  }

  protected override routes(): ControllerRoute[] {
    return this.shapes.map((shape) => ({ ...shape, action: () => undefined }));
  }
}
