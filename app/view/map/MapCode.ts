// The map screen's libraries, made ready before the map is asked for: MapLibre alone is a megabyte of code,
// which would otherwise be read and compiled between the tap and the map.
import mapLibreChunk from 'maplibre-gl?chunk';
import swiperChunk from 'swiper?chunk';
import { View } from '../../util/View';

let asked = false;

/**
 * Once the phone is idle, has the browser fetch and compile the map's and the carousel's code off the main
 * thread (modulepreload), without running it: the screen that asks keeps its frames. The map screen's own code
 * is small and is loaded outright, so that a tap on the map button waits for no download before the map is made.
 */
export function preloadMapCode(): void {
  if (asked) return;
  asked = true;
  void View.whenIdle(2000).then(() => {
    // A failure here is met again, and shown, when the map screen asks for the same code.
    import('./BasicMap.vue').catch(() => undefined);
    for (const address of [mapLibreChunk, swiperChunk]) {
      if (address === '') continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = address;
      document.head.append(link);
    }
  });
}
