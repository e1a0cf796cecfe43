import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { weekMenuViewModel, type WeekMenuViewModel } from './WeekMenuViewModel';

/** The type of identifier the route carries: the company's unique id. */
const idUnique = 0;

export class WeekMenuController extends BaseController {
  readonly load = new ScreenLoad('weekMenu');
  /** The company asked for last, for a retry. */
  private asked = '';

  constructor(readonly vm: WeekMenuViewModel = weekMenuViewModel) {
    super('weekMenu');
  }

  /** The menu of a company; one without a menu shows that it has none, with no dates and no days. */
  index(idCompany: string): Promise<void> {
    this.asked = idCompany;
    return this.load.run(async (load) => {
      const id = Number.parseInt(idCompany, 10);
      if (Number.isNaN(id)) throw new Error(`not a company identifier: ${idCompany}`);
      const company = await CompagnyDataManager.compagnies(id, idUnique, 'All');
      if (!load.isLatest()) return;
      const menu = Array.isArray(company) ? null : company.menu;
      this.vm.menu.value = typeof menu === 'object' && menu !== null && !Array.isArray(menu) ? menu : null;
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }
}

export const weekMenuController = new WeekMenuController();
