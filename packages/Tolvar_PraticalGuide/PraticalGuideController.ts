import { BaseController } from '../Tolvar_Core/BaseController';
import { Router } from '../Tolvar_Core/Router';
import { ScreenLoad } from '../Tolvar_Core/ScreenLoad';
import { articlesOf, groupName, mergeArticles } from './guideList';
import { asked, PracticalGuideDataManager } from './PracticalGuideDataManager';
import { GuideCard, praticalGuideViewModel, type PraticalGuideViewModel } from './PraticalGuideViewModel';
import { guideScreen } from './showGuide';

/** All groups, when the route names none. */
const allGroups = -1;

export class PraticalGuideController extends BaseController {
  readonly load = new ScreenLoad(guideScreen);
  /** The list shown: its group and the pages it holds. */
  private listed = { group: Number.NaN, pages: new Set<number>() };
  private askedPage: [number, number | undefined] = [1, undefined];

  constructor(readonly vm: PraticalGuideViewModel = praticalGuideViewModel) {
    super(guideScreen);
  }

  /** A page of articles, of one group or of all; page 1 starts the list again, a later page adds to it. */
  index(page: number, idGroup?: number): Promise<void> {
    this.askedPage = [page, idGroup];
    this.vm.showCard(GuideCard.List);
    const group = idGroup ?? allGroups;
    const sameList = this.listed.group === group;
    // Back from an article to a later page the list holds already: it stays as it is, no article twice.
    if (page > 1 && sameList && this.listed.pages.has(page)) return Promise.resolve();
    if (page === 1 || !sameList) {
      this.listed = { group, pages: new Set() };
      this.vm.PraticalGuides.value = [];
      this.vm.data.isMaxPage = false;
      this.vm.data.thematicsSelected = null;
    }
    const count = page === 1 ? 11 : 10;
    return this.load.run(async (load) => {
      const answer = await asked((success, failure) =>
        PracticalGuideDataManager.getPracticalGuides(group, page, count, success, failure),
      );
      if (!load.isLatest()) return;
      const contents = articlesOf(answer);
      if (contents.length > 0) {
        this.vm.data.thematicsSelected = idGroup === undefined ? '' : groupName(contents[0]);
        this.vm.PraticalGuides.value = mergeArticles(this.vm.PraticalGuides.value, page, contents);
      }
      this.listed.pages.add(page);
      this.vm.data.isMaxPage = contents.length < count;
    });
  }

  retry(): void {
    const [page, group] = this.askedPage;
    void this.index(page, group);
  }

  /** The next page of the same list, in place of the current entry of the history. */
  moreArticle(): void {
    const segments = Router.currentToken.split('/');
    const page = Number.parseInt(segments[1] ?? '1', 10);
    segments[1] = String((Number.isNaN(page) ? 1 : page) + 1);
    Router.navigate(segments.join('/'), { replace: true });
  }

  showPraticalGuideDetail(id: number): void {
    this.vm.showCard(GuideCard.Detail);
    Router.navigate(`praticalguidedetail/${id}`);
  }
}

export const praticalGuideController = new PraticalGuideController();
