import { Device } from '../../util/Device';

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
