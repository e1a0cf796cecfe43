/*
 * Loads one article by its id into the shared guide view model and brings its card forward. The
 * guide's screen is awaited first, and the answer is checked before it is stored, since the view
 * model derives the card's title, picture and paragraphs from it.
 */
import { BaseController } from '../Tolvar_Core/BaseController';
import { ScreenLoad } from '../Tolvar_Core/ScreenLoad';
import { asked, PracticalGuideDataManager } from './PracticalGuideDataManager';
import { GuideCard, praticalGuideViewModel, type PraticalGuideViewModel } from './PraticalGuideViewModel';
import { guideScreen, showGuide } from './showGuide';

export class PraticalGuideDetailsController extends BaseController {
  readonly load = new ScreenLoad(guideScreen);
  /**
   * Kept from the latest index call so that a retry asks for the same article.
   */
  private askedId = 0;

  constructor(readonly vm: PraticalGuideViewModel = praticalGuideViewModel) {
    super(guideScreen);
  }

  /** One article; its card shows that it loads, never the article before it. */
  async index(id: number): Promise<void> {
    this.askedId = id;
    await showGuide(this);
    this.vm.showCard(GuideCard.Detail);
    await this.load.run(
      async (load) => {
        const answer = await asked((success, failure) =>
          PracticalGuideDataManager.getPracticalGuideById(id, success, failure),
        );
        if (!load.isLatest()) return;
        // An array is an object too, hence its own test. Throwing rejects the load just as a
        // failed request does.
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('not an article');
        this.vm.data.praticalGuideDetail = answer;
      },
      { overlay: false },
    );
  }

  retry(): void {
    void this.index(this.askedId);
  }
}

export const praticalGuideDetailsController = new PraticalGuideDetailsController();
