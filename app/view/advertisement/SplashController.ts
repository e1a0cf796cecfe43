import { Ajax } from '../../../packages/Tolvar_Core/Ajax';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import { Base } from '../../Base';
import { Shared } from '../../util/Shared';
import { adAddress, advertisingConfiguration, sendImpression } from './AdServer';
import { readAdAnswer, splashQuery } from './AdvertisementRequest';
import { splashViewModel } from './Advertising';

/** A splash that is not ready to show this long after it was asked for is dropped: the user has moved on. */
export const splashPatienceMs = 3000;
export const defaultSplashTimerMs = 5000;

/** Resolves with the promise's value, or with null once the deadline has passed. */
function before<T>(promise: Promise<T>, deadline: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), Math.max(0, deadline - Date.now()));
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function pictureLoaded(address: string): Promise<true> {
  const picture = new Image();
  picture.src = address;
  return picture.decode().then(() => true);
}

/**
 * The full-screen ad of the start. It shows only once its picture is in, within a few seconds, and never
 * over a field the user is already typing in; the home screen comes up beneath it meanwhile.
 */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  async createSplash(): Promise<void> {
    const deadline = Date.now() + splashPatienceMs;
    try {
      const placement = (await advertisingConfiguration()).splash;
      if (placement === undefined) {
        Shared.log('Please write a configuration for splash, in oas.json file');
        this.onCloseSplashTap();
        return;
      }
      const address = adAddress(splashQuery(placement, window.innerWidth, window.innerHeight, CoreHelper.randomInt()));
      const raw = await before(this.getSplashData(address), deadline);
      if (raw === null) return this.onCloseSplashTap();
      const answer = readAdAnswer(raw);
      if (answer === null || answer === 'empty' || answer.url === '') {
        Shared.log(`No advertisement for : ${address}`);
        return this.onCloseSplashTap();
      }
      // Without a link the splash shows nothing, and so hides nothing.
      if (answer.clk === '' || (await before(pictureLoaded(answer.url), deadline)) === null || Base.inputIsFocus) {
        return this.onCloseSplashTap();
      }
      splashViewModel.splashUrl = answer.url;
      splashViewModel.splashLink = answer.clk;
      this.timer = setTimeout(() => this.onCloseSplashTap(), answer.timer ?? defaultSplashTimerMs);
      if (answer.imp !== '') sendImpression(answer.imp);
    } catch {
      this.onCloseSplashTap();
    }
  }

  getSplashData(address: string): Promise<unknown> {
    return Ajax.load(address);
  }

  /** Once closed, the splash stays closed for the run. */
  onCloseSplashTap(): void {
    clearTimeout(this.timer);
    Base.isSplashVisible = false;
    splashViewModel.splashUrl = '';
    splashViewModel.splashLink = '';
  }
}

export const splashController = new SplashController();
