import { Configuration } from '../Tolvar_Core/Configuration';
import { Ajax, type AjaxFailure } from '../Tolvar_Core/Ajax';
import { Urls } from '../Tolvar_Core/Urls';
import type { Unchecked } from './CompanyRecord';
import type { Article } from './DirectoryRecords';

/** An article as the application reads it from the proxy's answer. */
export type ArticleAnswer = Unchecked<Article>;

class ArticleDataManagerService {
  /** One article of a catalogue; a failure is only reported to a caller that asks for it. */
  getDetail(
    id: number,
    success: (answer: ArticleAnswer | null) => void,
    failure?: (failed: AjaxFailure) => void,
  ): void {
    Ajax.request(
      Urls.articleDetail(id),
      null,
      'Get',
      Configuration.current.webApiVersion,
      (answer) => success(answer ?? null),
      failure,
    );
  }
}

export const ArticleDataManager = new ArticleDataManagerService();
