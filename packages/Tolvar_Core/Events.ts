/** The targeting of a banner request: by rubric, product and canton, each possibly missing. */
export interface AdvertisementTargeting {
  IdRubric: number | null;
  IdProduct: number | null;
  Canton: number | null;
}

type Listener = (targeting: AdvertisementTargeting) => void;

/** The AdvertisementCreate event: any controller fires it, the banner listens. */
class AdvertisementEvents {
  private readonly listeners: Listener[] = [];

  on(listener: Listener): void {
    this.listeners.push(listener);
  }

  fire(targeting: AdvertisementTargeting): void {
    for (const listener of this.listeners) {
      try {
        listener(targeting);
      } catch {
        // a banner that fails never disturbs the screen that asked for it
      }
    }
  }
}

export const AdvertisementCreate = new AdvertisementEvents();
