import { Ajax } from '../../../packages/Tolvar_Core/Ajax';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import type { AdvertisementTargeting } from '../../../packages/Tolvar_Core/Events';
import { routeName, Router } from '../../../packages/Tolvar_Core/Router';
import { Base } from '../../Base';
import { Shared } from '../../util/Shared';
import { adAddress, advertisingConfiguration, sendImpression } from './AdServer';
import { bannerQuery, readAdAnswer } from './AdvertisementRequest';
import { advertisementViewmodel } from './Advertising';

/** The banner at the bottom of the stack: asked for at every card change and at every targeting. */
export class AdvertisementController {
  /** Counts the requests: only the latest one's answer is shown. */
  private requests = 0;

  /** The banner's first ad, for the screen in front when its code came. */
  onInitialize(): void {
    void this.createAdvertisement();
  }

  async createAdvertisement(targeting?: AdvertisementTargeting): Promise<void> {
    const request = ++this.requests;
    const name = routeName(Router.currentToken);
    let placements: Awaited<ReturnType<typeof advertisingConfiguration>>;
    try {
      placements = await advertisingConfiguration();
    } catch {
      Base.isAdvertisementVisible = false;
      return;
    }
    if (Object.keys(placements).length === 0) {
      Shared.log(`Please write a configuration for ${name} route name, in oas.json file`);
      return;
    }
    const placement = placements[name];
    if (placement === undefined) {
      Base.isAdvertisementVisible = false;
      return;
    }
    const address = adAddress(bannerQuery(placement, CoreHelper.randomInt(), targeting));
    let raw: unknown;
    try {
      raw = await this.getAdvertisementData(address);
    } catch {
      return;
    }
    // A later request, made on this card or on another one, owns the banner now.
    if (request !== this.requests) return;
    const answer = readAdAnswer(raw);
    if (answer === null) return;
    if (answer === 'empty') {
      Base.isAdvertisementVisible = false;
      Shared.log(`No advertisement for : ${address}`);
      return;
    }
    advertisementViewmodel.advertisementUrl = answer.url;
    advertisementViewmodel.advertisementLink = answer.clk;
    if (answer.imp !== '') sendImpression(answer.imp);
  }

  getAdvertisementData(address: string): Promise<unknown> {
    return Ajax.load(address);
  }
}

export const advertisementController = new AdvertisementController();
