import { Ajax, type AjaxFailure } from '../Tolvar_Core/Ajax';
import { Configuration } from '../Tolvar_Core/Configuration';
import { Urls } from '../Tolvar_Core/Urls';

type Success = (answer: unknown) => void;
type Failure = (failed: AjaxFailure) => void;

function get(action: string, success?: Success, failure?: Failure): void {
  Ajax.request(action, null, 'Get', Configuration.current.webApiVersion, success, failure);
}

/** The practical guide's requests: article pages, the groups of interest centres, one thematic, one article. */
class PracticalGuideDataManagerService {
  /** One page of articles of an interest centre, -1 for all of them. */
  getPracticalGuides(idGroup: number, page: number, count: number, success?: Success, failure?: Failure): void {
    get(Urls.practicalGuideList(idGroup, page, count), success, failure);
  }

  getPraticalGuidesThematics(success?: Success, failure?: Failure): void {
    get(Urls.practicalGuideThematics, success, failure);
  }

  getThematicById(id: number, success?: Success, failure?: Failure): void {
    get(Urls.thematicById(id), success, failure);
  }

  getPracticalGuideById(id: number, success?: Success, failure?: Failure): void {
    get(Urls.practicalGuideById(id), success, failure);
  }
}

export const PracticalGuideDataManager = new PracticalGuideDataManagerService();

/** A request of the data manager as a promise, for the screens' loads. */
export function asked(request: (success: Success, failure: Failure) => void): Promise<unknown> {
  return new Promise((resolve, reject) => request(resolve, reject));
}
