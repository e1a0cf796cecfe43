import { BaseController, type ControllerRoute } from '../../../packages/Tolvar_Core/BaseController';

export class AboutUsController extends BaseController {
  constructor() {
    super('aboutus');
  }

  protected override routes(): ControllerRoute[] {
    return [{ pattern: 'aboutus', action: () => this.index() }];
  }

  /** The About screen is fixed content; bringing it to the front is all. */
  index(): void {}
}

export const aboutUsController = new AboutUsController();
