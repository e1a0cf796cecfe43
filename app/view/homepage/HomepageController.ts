import { BaseController, type ControllerRoute } from '../../../packages/Tolvar_Core/BaseController';

export class HomepageController extends BaseController {
  constructor() {
    super('homepage');
  }

  protected override routes(): ControllerRoute[] {
    return [{ pattern: 'home', action: () => this.index() }];
  }

  /** The home page keeps its state between visits; bringing it to the front is all. */
  index(): void {}
}

export const homepageController = new HomepageController();
