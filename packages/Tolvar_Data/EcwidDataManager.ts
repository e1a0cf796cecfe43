/*
 * Asks for a company's online shop address and passes the answer to a callback. A null answer
 * arrives as an empty object, so callers must test uri before using it.
 */
import { Configuration } from '../Tolvar_Core/Configuration';
import { Ajax } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';

export interface ShopAddress {
  hasError?: boolean;
  uri?: string;
  errorMessage?: string;
}

class EcwidDataManagerService {
  /** The address of a company's online shop; a failure calls nothing. */
  getEcwidUri(companyId: number, success: (answer: ShopAddress) => void): void {
    Ajax.request(Urls.ecwidUri(companyId), null, 'Get', Configuration.current.webApiVersion, (answer) =>
      success(answer ?? {}),
    );
  }
}

export const EcwidDataManager = new EcwidDataManagerService();
