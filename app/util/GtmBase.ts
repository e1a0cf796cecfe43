import { Manifest } from '../Manifest';
import { routeName, Router } from '../../packages/Tolvar_Core/Router';
import type { ScreenChange } from '../../packages/Tolvar_Core/Screens';
import { Runtime } from './Runtime';
import { XitiStringHelper } from './XitiStringHelper';

export type DataLayerEvent = Record<string, unknown>;

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

/** Cleans one value; false when it meets a value that cannot be turned into text. */
function cleanValue(value: unknown, store: (cleaned: unknown) => void): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value)) {
    const list = Array.from(value as unknown[]);
    store(list);
    return list.every((element, index) => cleanValue(element, (cleaned) => (list[index] = cleaned)));
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- every value is written as String writes it
  const holder = { value: String(value) };
  XitiStringHelper.toXitiFormattedString(holder);
  store(holder.value);
  return true;
}

class GtmBaseService {
  private records = 0;

  /** Loads the tag-manager container when one is configured; the page shell made the data layer. */
  start(): void {
    const { TagManagerContainer, TagManagerUrl } = Manifest.data.Deployment;
    if (TagManagerContainer === '' || TagManagerUrl === '') return;
    window.dataLayer?.push({ 'gtm.start': Date.now(), event: 'gtm.js' });
    const script = document.createElement('script');
    script.async = true;
    script.src = `${TagManagerUrl}?id=${encodeURIComponent(TagManagerContainer)}`;
    document.head.append(script);
  }

  /** A plain screen-view event, unless the screen pushes a richer one once its data has arrived. */
  onScreenChange(change: ScreenChange): void {
    if (!change.screen.ownDataLayerEvent) this.addToDatalayer();
  }

  /** Appends a cleaned screen-view event; extras replace base members of the same name. */
  addToDatalayer(extras: DataLayerEvent = {}): void {
    try {
      const dataLayer = window.dataLayer;
      if (!dataLayer) return;
      const event: DataLayerEvent = {
        event: 'VueEcran',
        routeName: routeName(Router.currentToken),
        appVersion: Manifest.data.version,
        isProduction: Manifest.data.IsProduction,
        lang: Runtime.Settings?.Language ?? 'undefined',
        ...extras,
      };
      this.cleanDatalayer(event);
      dataLayer.push(event);
    } catch {
      // measurement never disturbs the application
    }
  }

  /** A screen's own, richer screen-view event: its extras, and the identifier of the record they form. */
  addRecordToDatalayer(extras: DataLayerEvent): void {
    this.records += 1;
    this.addToDatalayer({ ...extras, id: `Datalayer-${this.records}` });
  }

  /** Appends a form-submission event as it is, without cleaning. */
  sendformSubmission(formType: string, extras: DataLayerEvent = {}): void {
    try {
      window.dataLayer?.push({ event: 'formSubmission', formType, ...extras });
    } catch {
      // measurement never disturbs the application
    }
  }

  /** Rewrites every member in place; a null or absent member stops the cleaning there. */
  cleanDatalayer(event: DataLayerEvent): void {
    for (const key of Object.keys(event)) {
      if (!cleanValue(event[key], (cleaned) => (event[key] = cleaned))) return;
    }
  }
}

export const GtmBase = new GtmBaseService();
