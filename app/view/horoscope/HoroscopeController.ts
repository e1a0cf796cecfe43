import { isSignId, signTable } from '../../model/Horoscope';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { HoroscopeDataManager } from '../../../packages/Tolvar_Data/HoroscopeDataManager';
import { HoroscopeCard, horoscopeViewModel, type HoroscopeViewModel, type SignAnswer } from './HoroscopeViewModel';

/** Every sign's answer, in the order of the ids asked; one failed request fails them all. */
async function loadSigns(ids: readonly number[]): Promise<SignAnswer[]> {
  const answers = await Promise.all(ids.map((id) => HoroscopeDataManager.getHoroscope(id)));
  return answers.map((answer, index) => {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('not a horoscope');
    return { signId: ids[index] ?? 0, answer };
  });
}

/** The list shows one area of each sign, drawn among love, life and work. */
const drawArea = (): number => 1 + Math.floor(Math.random() * 3);

export class HoroscopeController extends BaseController {
  readonly sheetLoad = new ScreenLoad('horoscope');
  readonly listLoad = new ScreenLoad('horoscope');
  /** The sign of the latest sheet asked for: the one the arrows step from, and a retry loads again. */
  askedSign = 0;

  constructor(readonly vm: HoroscopeViewModel = horoscopeViewModel) {
    super('horoscope');
  }

  /** The mosaic. */
  index(): void {
    this.vm.data.card = HoroscopeCard.LargeList;
  }

  /** One sign's sheet; a number that names no sign shows the mosaic and loads nothing. */
  indexFiche(signId: number): Promise<void> {
    if (!isSignId(signId)) {
      this.index();
      return Promise.resolve();
    }
    this.askedSign = signId;
    this.vm.data.card = HoroscopeCard.Fiche;
    return this.sheetLoad.run(async (load) => {
      const [detail] = await loadSigns([signId]);
      if (!load.isLatest() || !detail) return;
      this.vm.data.detail = detail;
    });
  }

  /** The list of the twelve signs, each with one area's rating, in the signs' order. */
  indexVertical(): Promise<void> {
    this.vm.data.card = HoroscopeCard.VerticalList;
    return this.listLoad.run(async (load) => {
      const answers = await loadSigns(signTable.map((sign) => sign.id));
      if (!load.isLatest()) return;
      this.vm.data.list = answers.map((answer) => ({ ...answer, area: drawArea() }));
    });
  }

  openSign(signId: number): void {
    Router.navigate(`horoscope/${signId}`);
  }

  /** The sheet's arrows: the next or previous sign, with no wrap-around past Pisces or before Aries. */
  changeSign(step: 1 | -1): void {
    const next = this.askedSign + step;
    if (isSignId(next)) this.openSign(next);
  }

  retrySheet(): void {
    void this.indexFiche(this.askedSign);
  }

  retryList(): void {
    void this.indexVertical();
  }
}

export const horoscopeController = new HoroscopeController();
