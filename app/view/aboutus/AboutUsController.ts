import { BaseController } from '../../../packages/Tolvar_Core/BaseController';

export class AboutUsController extends BaseController {
  constructor() {
    super('aboutus');
  }

  /** The About screen is fixed content; bringing it to the front is all. */
  index(): void {}
}

export const aboutUsController = new AboutUsController();
