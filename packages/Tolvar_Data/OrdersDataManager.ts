import { Ajax } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { OrderCategoryAnswer } from './DirectoryRecords';

export type OrderCategory = Unchecked<OrderCategoryAnswer>;

class OrdersDataManagerService {
  /** The categories of shops that deliver; rejects with the failed request, so that the screen can say so. */
  async getCategories(): Promise<unknown> {
    return Ajax.send(Urls.orders, null, 'Get', Configuration.current.webApiVersion);
  }
}

export const OrdersDataManager = new OrdersDataManagerService();
