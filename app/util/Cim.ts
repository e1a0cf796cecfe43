import { Manifest } from '../Manifest';
import type { ScreenChange } from '../../packages/Tolvar_Core/Screens';
import { Urls } from '../../packages/Tolvar_Core/Urls';
import { Bridge } from './Bridge';
import { Runtime } from './Runtime';

/** The parameters the audience script keeps for its hits. */
export interface CimConfig {
  allowaddscript: unknown;
  vers: unknown;
  id: unknown;
  evid: unknown;
  et: unknown;
  hsrc: unknown;
  extra: unknown;
}

/** The operations of the audience script. */
export interface CimScript {
  hit(parameters: CimConfig): void;
  sendPending(storage: unknown): void;
  storage(): unknown;
}

/** What the script asks for when it starts: the account and its own extra parameters. */
export interface CimSetup {
  id: string;
  extra: string[];
}

declare global {
  interface Window {
    CimConfig?: CimConfig;
    CimScript?: CimScript;
    CimParameters?: () => CimSetup;
  }
}

class CimService {
  /** Starts loading the audience script; nothing waits for it. */
  start(): void {
    window.CimParameters = () => ({
      id: Manifest.data.Deployment.AudienceAccount,
      extra: this.getCimExtraParam().split('|'),
    });
    const script = document.createElement('script');
    script.async = true;
    script.src = Urls.cimlibrary;
    document.head.append(script);
  }

  getCimExtraParam(): string {
    const language = (Runtime.Settings?.Language ?? 'fr').toUpperCase().replace('DE', 'GE');
    const platform = Bridge.bridge.platform === 'ios' ? 'ios' : 'android';
    return `lan=${language}|key=${platform}|subs=${platform}/tolvar`;
  }

  /** Every screen but the home page counts as an audience hit. */
  onScreenChange(change: ScreenChange): void {
    if (change.routeName !== 'home') this.send();
  }

  /** One audience hit; nothing when the script has not run yet. */
  send(): void {
    const script = window.CimScript;
    const config = window.CimConfig;
    if (!script || !config) return;
    try {
      const { allowaddscript, vers, id, evid, et, hsrc } = config;
      script.hit({ allowaddscript, vers, id, evid, et, hsrc, extra: this.getCimExtraParam() });
      script.sendPending(script.storage());
    } catch {
      // measurement never disturbs the application
    }
  }
}

export const Cim = new CimService();
