import { Device } from '../../util/Device';

/** A phone link: the number goes in as a URI component, so nothing else can ride along. */
export const telLink = (number: unknown): string | null =>
  typeof number === 'string' && number.trim() !== '' ? `tel:${encodeURIComponent(number)}` : null;

export const mailLink = (address: unknown): string | null =>
  typeof address === 'string' && address.trim() !== '' ? `mailto:${encodeURIComponent(address)}` : null;

/** Follows an itinerary: the geo scheme goes to the phone's maps application, web addresses through the door. */
export function followItinerary(link: string | null | undefined, event?: Event): void {
  if (!link) {
    event?.preventDefault();
    return;
  }
  if (link.startsWith('geo:')) return;
  event?.preventDefault();
  Device.openUrl(link);
}
