/*
 * Answers ad requests with addresses and draws the pictures and pages those addresses lead to. A
 * request's targeting text is followed up the category tree to a segment, whose number becomes
 * part of the creative's name. That name is the only link between the steps: the picture and the
 * landing page read the segment back from it, and no state is kept in between.
 */
import type { CategoryTree } from '../directory/tree';

/** The placements the ad server knows and what kind of creative each shows. */
export const placements: Record<string, 'banner' | 'splash'> = {
  '674046': 'banner',
  '674045': 'banner',
  '674040': 'splash',
};

export interface AdAnswer {
  url?: string;
  clk?: string;
  imp?: string;
  timer?: number;
}

/** The segment a targeting text points to: its rubric's, else its product's rubric's. */
function targetedSegment(tree: CategoryTree, mkv: string | null): number | null {
  if (!mkv) return null;
  // For "rubric:12,product:7" the map holds rubric 12 and product 7. When a key is repeated, the
  // last pair wins.
  const pairs = new Map(mkv.split(',').map((pair) => pair.split(':', 2) as [string, string]));
  // The product is looked up only when no rubric is given. With neither, the number is NaN, which
  // fails the integer check and ends in null.
  const rubricId = Number(pairs.get('rubric') ?? tree.product(Number(pairs.get('product')))?.Parent);
  const rubric = Number.isInteger(rubricId) ? tree.rubric(rubricId) : undefined;
  const theme = rubric ? tree.theme(rubric.Parent) : undefined;
  return theme ? theme.Parent : null;
}

/** One ad for a placement, targeted by category when the request says so; {} for an unknown placement. */
export function advertisement(
  tree: CategoryTree,
  origin: string,
  placement: string,
  mkv: string | null,
  known: Record<string, 'banner' | 'splash'>,
): AdAnswer {
  // The kinds come from the caller's table, not from the placements above.
  const kind = known[placement];
  if (!kind) return {};
  // A banner aimed at segment 3 is named banner-3, and one without a target banner-directory. A
  // splash ignores the targeting.
  const creative = kind === 'splash' ? 'splash' : `banner-${targetedSegment(tree, mkv) ?? 'directory'}`;
  return {
    url: `${origin}/adx/creative/${creative}.svg`,
    clk: `${origin}/adx/landing/${creative}`,
    imp: `${origin}/adx/imp?mid=${placement}&creative=${creative}`,
    ...(kind === 'splash' ? { timer: 4000 } : {}),
  };
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "A & B" becomes "A
  // &#38; B". Numeric references are valid in both SVG and HTML, and both use this.
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function segmentName(tree: CategoryTree, creative: string): string | null {
  // Only digits match, so banner-directory gives null here and the callers deal with it
  // themselves.
  const found = /^banner-(\d+)(\.svg)?$/.exec(creative);
  return found ? (tree.segment(Number(found[1]))?.Text.ValueFR ?? null) : null;
}

/** The banner (320 × 75) or splash picture of a creative; null for an unknown one. */
export function bannerCreative(tree: CategoryTree, name: string): string | null {
  const creative = name.replace(/\.svg$/, '');
  if (creative === 'splash') {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">' +
      '<rect width="390" height="844" fill="#0b5a6b"/>' +
      '<g fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2">' +
      Array.from({ length: 24 }, (_, index) => `<path d="M-100 ${index * 40} L490 ${index * 40 + 300}"/>`).join('') +
      '</g><text x="195" y="380" text-anchor="middle" font-family="system-ui, sans-serif" font-size="34" font-weight="700" fill="#ffffff">Tolvar</text>' +
      '<text x="195" y="430" text-anchor="middle" font-family="system-ui, sans-serif" font-size="18" fill="#ffffff">Tous les professionnels du pays</text></svg>'
    );
  }
  // The general banner is tested first because it carries no segment number. Any other name
  // without a known segment gives null, not a default picture.
  const segment = creative === 'banner-directory' ? 'Tous les professionnels' : segmentName(tree, creative);
  if (segment === null) return null;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="75" viewBox="0 0 320 75">' +
    '<rect width="320" height="75" fill="#f3efe6"/><rect width="8" height="75" fill="#0b5a6b"/>' +
    `<text x="22" y="32" font-family="system-ui, sans-serif" font-size="15" font-weight="700" fill="#0b5a6b">${escapeXml(segment)}</text>` +
    '<text x="22" y="54" font-family="system-ui, sans-serif" font-size="12" fill="#333">Les bonnes adresses près de chez vous</text>' +
    '<rect x="238" y="24" width="70" height="28" rx="14" fill="#0b5a6b"/>' +
    '<text x="273" y="42" text-anchor="middle" font-family="system-ui, sans-serif" font-size="12" fill="#fff">Découvrir</text></svg>'
  );
}

/** The advertiser's page a banner leads to. */
export function landingPage(tree: CategoryTree, creative: string): string {
  // Unlike the picture, the page falls back to a general title for an unknown creative, so it
  // returns a page for any name.
  const topic = creative === 'splash' ? 'Tolvar' : (segmentName(tree, creative) ?? 'Tolvar');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeXml(topic)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:2rem 1.25rem;color:#1d2b30}h1{color:#0b5a6b}</style></head><body><h1>${escapeXml(topic)}</h1><p>Cette page d’annonceur est servie par le serveur local de démonstration.</p></body></html>`;
}
