// The ad server's language: the request texts for a banner and for the splash, and what an answer may
// show. Answers come from outside: only web addresses are kept from them.
import type { AdvertisementTargeting } from '../../../packages/Tolvar_Core/Events';
import { webAddress } from '../../util/Device';

/** The placements of the packaged configuration, by route name ("splash" for the splash). */
export type AdvertisingConfiguration = Readonly<Record<string, string>>;

/** What an ad answer gives: addresses to show, follow and count, and the splash's display time. */
export interface AdContent {
  url: string;
  clk: string;
  imp: string;
  timer: number | null;
}

/** Reads the configuration file: route name to placement; an entry without a text `Id` is left out. */
export function readConfiguration(raw: unknown): AdvertisingConfiguration {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const placements: Record<string, string> = {};
  for (const [name, entry] of Object.entries(raw as Record<string, unknown>)) {
    const id = (entry as { Id?: unknown } | null)?.Id;
    if (typeof id === 'string' && id !== '') placements[name] = id;
  }
  return placements;
}

// Only whole numbers are targeting values: the text goes into the address as it stands.
const targetingValue = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/** The targeting text: rubric, product and canton, each when given, separated by commas. */
export function targetingText(targeting: AdvertisementTargeting): string {
  const rubric = targetingValue(targeting.IdRubric);
  const product = targetingValue(targeting.IdProduct);
  const canton = targetingValue(targeting.Canton);
  return [
    rubric === null ? null : `rubric:${rubric}`,
    product === null ? null : `product:${product}`,
    canton === null ? null : `canton:${canton}`,
  ]
    .filter((part) => part !== null)
    .join(',');
}

/** The query of a banner request, targeted when a targeting record is given. */
export function bannerQuery(placement: string, random: string, targeting?: AdvertisementTargeting): string {
  const query = `?mid=${placement}&t=4&rnd=${random}`;
  return targeting ? `${query}&mkv=${targetingText(targeting)}` : query;
}

/** The query of the splash request, with the size of the viewport it is to fill. */
export function splashQuery(placement: string, width: number, height: number, random: string): string {
  return `?mid=${placement}&t=4&width=${width}&height=${height}&rnd=${random}`;
}

// An empty text is no address (read against the page, it would be the page's own).
const addressIn = (value: unknown): string =>
  typeof value === 'string' && value.trim() !== '' ? (webAddress(value) ?? '') : '';

/**
 * Reads an ad answer: null for one that is not an object (the previous ad stays), "empty" for {}
 * (no ad to show), otherwise its content, where anything but a web address counts as absent.
 */
export function readAdAnswer(raw: unknown): AdContent | 'empty' | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const answer = raw as Record<string, unknown>;
  if (Object.keys(answer).length === 0) return 'empty';
  const timer = typeof answer.timer === 'string' && /^\d+$/.test(answer.timer) ? Number(answer.timer) : answer.timer;
  return {
    url: addressIn(answer.url),
    clk: addressIn(answer.clk),
    imp: addressIn(answer.imp),
    timer: typeof timer === 'number' && Number.isFinite(timer) && timer > 0 ? timer : null,
  };
}
