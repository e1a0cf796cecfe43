// The page draws the home screen itself, before any code runs: the build renders it into the HTML
// document, and a few lines of inline script there pick the stored language and note an Enter pressed
// in the field. The application then takes that screen over as it stands (hydration), keeping what
// the user typed, where the caret is and the focus.

export interface FirstFrameScript {
  /** An Enter was pressed in the page's own field. */
  enterPressed: boolean;
  /** Stops listening to the field: the application's own handlers take over. */
  release(): void;
}

declare global {
  interface Window {
    TolvarFirstFrame?: FirstFrameScript;
  }
}

/** What the user did in the page's own home screen before the code took it over. */
export interface EarlyInput {
  text: string;
  proximity: boolean;
  focused: boolean;
  enterPressed: boolean;
}

const appRoot = (): HTMLElement | null => document.getElementById('app');

/**
 * Whether the document holds the drawn home screen for the application to take over, rather than draw
 * anew. A start on another screen (the address changed before the code ran) drops the drawing instead.
 */
export function hasFirstFrame(startToken: string): boolean {
  const root = appRoot();
  if (!root?.hasAttribute('data-first-screen')) return false;
  if (startToken === 'home') return true;
  root.removeAttribute('data-first-screen');
  root.textContent = '';
  return false;
}

/**
 * Reads the state of the drawn field and proximity box, once, as the takeover begins; nothing when the
 * document holds no drawn screen. Afterwards the inline script no longer listens.
 */
export function takeEarlyInput(): EarlyInput | null {
  // The build draws this screen with no document at all.
  if (import.meta.env.SSR) return null;
  const root = appRoot();
  if (!root?.hasAttribute('data-first-screen')) return null;
  root.removeAttribute('data-first-screen');
  const field = root.querySelector<HTMLInputElement>('#search-input-home input');
  const proximity = root.querySelector<HTMLInputElement>('.proximity-home input');
  const script = window.TolvarFirstFrame;
  script?.release();
  if (!field) return null;
  return {
    text: field.value,
    proximity: proximity ? proximity.checked : true,
    focused: document.activeElement === field,
    enterPressed: script?.enterPressed === true,
  };
}
