import { shallowRef } from 'vue';
import type { ScreenHost } from '../../../packages/Tolvar_Core/Screens';
import type { ScreenName } from '../../Screens';
import { View } from '../../util/View';

/** The card stack: one card per screen, one visible at a time, never destroyed. */
class CardStack implements ScreenHost {
  /** The first card is in front until the first route runs. */
  readonly activeName = shallowRef<ScreenName>('splash');

  get activeScreen(): ScreenName {
    return this.activeName.value;
  }

  activate(name: string): void {
    this.activeName.value = name as ScreenName;
  }

  cardElement(name: string): Element | null {
    return document.querySelector(`[data-screen="${name}"]`);
  }

  scrollToTop(name: string): void {
    View.scrollToTop(this.cardElement(name));
  }
}

export const Main = new CardStack();
