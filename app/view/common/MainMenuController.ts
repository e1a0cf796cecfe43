import { ref } from 'vue';
import { menuController } from '@ionic/vue';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { Screens } from '../../../packages/Tolvar_Core/Screens';

export const menuId = 'slidemenu';

/** The entries of the side menu, in order: text key, icon, target token, data key. */
export const menuEntries = [
  { text: 'BC_Home', icon: 'ei-menu-homepage', token: 'home', dataKey: 'menu_home' },
  { text: 'Orders_OrderOnline', icon: 'ei-menu-orders', token: 'orders', dataKey: 'menu_orders' },
  { text: 'Slide_Coupon', icon: 'ei-menu-vouchers', token: 'vouchers', dataKey: 'menu_vouchers' },
  { text: 'Practical_Guide', icon: 'ei-menu-guides', token: 'praticalguide/1', dataKey: 'menu_guides' },
  {
    text: 'Slide_Search_Activity',
    icon: 'ei-menu-categories',
    token: 'nomenclature',
    dataKey: 'menu_search_activities',
  },
  { text: 'Footer_Horoscope', icon: 'ei-menu-horoscope', token: 'horoscope', dataKey: 'menu_horoscope' },
  { text: 'Trafic_Info', icon: 'ei-menu-itinerary', token: 'infotrafic', dataKey: 'menu_trafic' },
  // The news service's own name, the same in every language.
  { text: null, icon: 'ei-menu-fiveminutes', token: 'fiveminutes', dataKey: 'menu_5minutes' },
  { text: 'Settings_Settings', icon: 'ei-menu-settings', token: 'settings', dataKey: 'menu_preferences' },
  { text: 'Slide_APropos', icon: 'ei-menu-aboutus', token: 'aboutus', dataKey: 'menu_about' },
  { text: 'Favourites_Title', icon: 'star', token: 'favourites', dataKey: 'menu_favourites' },
] as const;

export const newsServiceName = 'Info 5 minutes';

export class MainMenuController extends BaseController {
  /** Whether the menu stands in the page: built once the first screen is shown, or when first asked for. */
  readonly isBuilt = ref(false);
  private markBuilt: () => void = () => undefined;
  private readonly built = new Promise<void>((resolve) => (this.markBuilt = resolve));

  constructor() {
    super(null);
  }

  build(): Promise<void> {
    this.isBuilt.value = true;
    return this.built;
  }

  /** Told by the menu once it is in the page. */
  onBuilt(): void {
    this.markBuilt();
  }

  /** Opens the menu when hidden, hides it when shown. */
  toggle(): void {
    void this.build()
      .then(() => menuController.toggle(menuId))
      .catch(() => undefined);
  }

  close(): void {
    void this.closeWhenStanding().catch(() => undefined);
  }

  /** A menu still sliding in ignores a close: the close waits until it stands open. */
  private async closeWhenStanding(): Promise<void> {
    const menu = await menuController.get(menuId);
    if (!menu) return;
    // While it slides in the menu is animating and not yet open; while it slides out, the reverse.
    if ((await menuController.isAnimating()) && !(await menu.isOpen())) {
      await new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
    }
    await menuController.close(menuId);
  }

  /**
   * Hides the menu, then goes to the entry's screen; the current screen's entry only closes it. The tap only
   * starts the menu's slide; the screen's code, its view's and its controller's, is asked for by a task of its
   * own (asking for code costs a slow phone a few milliseconds a file), and the screen is brought in by another,
   * so that no task holds the phone long.
   */
  redirect(token: string): void {
    this.close();
    setTimeout(() => {
      const screen = Screens.serving(token);
      void screen?.view?.().catch(() => undefined);
      void screen?.controller?.().catch(() => undefined);
    });
    setTimeout(() => Router.navigate(token));
  }
}

export const mainMenuController = new MainMenuController();
