import { ref } from 'vue';
import { Manifest } from '../../Manifest';
import { Bridge } from '../../util/Bridge';
import { Device, webAddress } from '../../util/Device';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';

/** The French page of the motorway A1's webcams on the road-traffic centre's site. */
export const webcamPagePath = '/fr/webcam/a1.html';

export function webcamPageAddress(): string | null {
  return webAddress(`${Manifest.data.Deployment.TrafficUrl}${webcamPagePath}`);
}

export class HighWaysRootController extends BaseController {
  /** The page in the screen's frame; none on iOS, where the in-app browser shows it. */
  readonly framedPage = ref<string | null>(null);
  /** Counts the visits, so that the frame loads the page anew on each. */
  readonly visit = ref(0);

  constructor() {
    super('infotrafic');
  }

  index(): void {
    const page = webcamPageAddress();
    if (Bridge.bridge.platform === 'ios') {
      this.framedPage.value = null;
      if (page) Device.openUrl(page);
      return;
    }
    this.framedPage.value = page;
    this.visit.value += 1;
  }
}

export const highWaysRootController = new HighWaysRootController();
