/*
 * Loads the interest centres into one view model and brings their card forward in another. A load
 * first awaits the guide's screen, then switches the card, then asks for the groups, and a retry
 * repeats that whole path.
 */
import { BaseController } from '../Tolvar_Core/BaseController';
import { Router } from '../Tolvar_Core/Router';
import { ScreenLoad } from '../Tolvar_Core/ScreenLoad';
import { centresWithContent } from './guideList';
import { asked, PracticalGuideDataManager } from './PracticalGuideDataManager';
import {
  GuideCard,
  praticalGuideViewModel,
  thematicsViewModel,
  type PraticalGuideViewModel,
} from './PraticalGuideViewModel';
import { guideScreen, showGuide } from './showGuide';

export class PracticalGuideThematicsController extends BaseController {
  readonly load = new ScreenLoad(guideScreen);

  constructor(
    readonly vm: PraticalGuideViewModel = thematicsViewModel,
    private readonly container: PraticalGuideViewModel = praticalGuideViewModel,
  ) {
    super(guideScreen);
  }

  /** The interest centres that have content, group after group. */
  async index(): Promise<void> {
    await showGuide(this);
    // The card in front is state of the container; `vm` only receives the centres.
    this.container.showCard(GuideCard.Thematics);
    await this.load.run(async (load) => {
      const answer = await asked((success, failure) =>
        PracticalGuideDataManager.getPraticalGuidesThematics(success, failure),
      );
      // An answer overtaken by a newer load is dropped, so it cannot overwrite the newer centres.
      if (!load.isLatest()) return;
      this.vm.thematics.value = centresWithContent(answer);
    });
  }

  retry(): void {
    void this.index();
  }

  /**
   * Page 1 makes the article list start again for the chosen centre.
   */
  openCentre(id: number): void {
    Router.navigate(`praticalguide/1/${id}`);
  }
}

export const practicalGuideThematicsController = new PracticalGuideThematicsController();
