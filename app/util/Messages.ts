import { Localize } from './Localize';

const alerts = async () => (await import('./Alerts')).alertController;

/** The system message box and confirmation dialog, with the texts of the current language. */
export const Messages = {
  async alert(message: string): Promise<void> {
    try {
      const box = await (await alerts()).create({ message, buttons: [Localize.lang?.Global_Ok ?? 'OK'] });
      await box.present();
      await box.onDidDismiss();
    } catch {
      // a message that cannot be shown leaves the screen as it is
    }
  },

  async confirm(message: string): Promise<boolean> {
    try {
      const box = await (
        await alerts()
      ).create({
        message,
        buttons: [
          { text: Localize.lang?.Global_Cancel ?? 'Annuler', role: 'cancel' },
          { text: Localize.lang?.Global_Ok ?? 'OK', role: 'confirm' },
        ],
      });
      await box.present();
      return (await box.onDidDismiss()).role === 'confirm';
    } catch {
      return false;
    }
  },
};
