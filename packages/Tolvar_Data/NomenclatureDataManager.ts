import type { NomenclatureEntry } from './DirectoryRecords';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Ajax } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';

/** The server's answer, or undefined when the request fails; the failure goes no further. */
async function ask<T>(action: string): Promise<T | undefined> {
  try {
    return ((await Ajax.send(action, null, 'Get', Configuration.current.webApiVersion)) ?? undefined) as T | undefined;
  } catch {
    return undefined;
  }
}

/** Category lookups on the server, for entries the local snapshot does not hold. */
class NomenclatureDataManagerService {
  getSegments(): Promise<NomenclatureEntry[] | undefined> {
    return ask(Urls.segment);
  }

  getSegmentById(id: number | string): Promise<NomenclatureEntry | undefined> {
    return ask(Urls.segmentById(id));
  }

  getThemeById(id: number | string): Promise<NomenclatureEntry | undefined> {
    return ask(Urls.themeById(id));
  }

  getRubricById(id: number | string): Promise<NomenclatureEntry | undefined> {
    return ask(Urls.rubricById(id));
  }

  getProductServiceById(id: number | string): Promise<NomenclatureEntry[] | undefined> {
    return ask(Urls.productServiceById(id));
  }
}

export const NomenclatureDataManager = new NomenclatureDataManagerService();
