import { describe, expect, it } from 'vitest';
import { elementsUsed } from './ionicOnDemand';

describe('the Ionic elements a module defines for itself', () => {
  it.each<[string, string, string, string[]]>([
    [
      'template tags',
      '',
      '<ion-content><ion-input /><ion-select-option /></ion-content>',
      ['ion-content', 'ion-input', 'ion-select-option'],
    ],
    [
      'imported wrappers, aliases too',
      "import { IonButton, IonSelectOption as Option } from '@ionic/vue';",
      '',
      ['ion-button', 'ion-select-option'],
    ],
    ['a re-exported controller', "export { alertController } from '@ionic/vue';", '', ['ion-alert']],
    [
      'not the plug-in, the menu controller or hooks',
      "import { IonicVue, menuController, onIonViewDidEnter } from '@ionic/vue';",
      '',
      [],
    ],
    ['no element that Ionic does not have', "import { IonNothing } from '@ionic/vue';", '<ion-unknown-thing>', []],
    [
      'each element once',
      "import { IonButton } from '@ionic/vue';",
      '<ion-button></ion-button><ion-button/>',
      ['ion-button'],
    ],
  ])('%s', (_case, code, template, elements) => {
    // The comparison includes order: expected tags must be listed alphabetically.
    expect(elementsUsed(code, template)).toEqual(elements);
  });
});
