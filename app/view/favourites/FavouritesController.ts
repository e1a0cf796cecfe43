import { toastController } from '@ionic/vue';
import { Favourites, type Favourite } from '../../util/Favourites';
import { Localize } from '../../util/Localize';
import { filled } from '../../util/Texts';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';

/** How long a removal can be undone. */
export const undoMs = 5000;

export class FavouritesController extends BaseController {
  readonly load = new ScreenLoad('favourites');
  /** The offer to undo the latest removal, which belongs to the list: leaving the list closes it. */
  private undo: HTMLIonToastElement | null = null;

  constructor() {
    super('favourites');
  }

  /** The list is read from the phone each visit: another card may have changed it. */
  index(): Promise<void> {
    return this.load.run(() => Favourites.reload(), { overlay: false });
  }

  retry(): Promise<void> {
    return this.index();
  }

  closeUndo(): void {
    void this.undo?.dismiss().catch(() => undefined);
    this.undo = null;
  }

  onFavouriteTap(favourite: Favourite): void {
    Router.navigate(`informationsheet/${favourite.idUnique}`, { force: true });
  }

  /** Removes the company at once, and offers to put it back for a few seconds. */
  async onRemoveTap(favourite: Favourite): Promise<void> {
    const removed = Favourites.remove(favourite.idUnique);
    if (!removed) return;
    const lang = Localize.lang;
    try {
      this.closeUndo();
      const toast = await toastController.create({
        message: filled(lang?.Favourites_Removed, { name: favourite.name }),
        duration: undoMs,
        position: 'bottom',
        cssClass: 'favourites-undo',
        buttons: [
          { text: lang?.Favourites_Undo ?? 'Annuler', role: 'cancel', handler: () => Favourites.restore(removed) },
        ],
      });
      this.undo = toast;
      await toast.present();
    } catch {
      // without the toast the removal stands, as the user asked
    }
  }
}

export const favouritesController = new FavouritesController();
