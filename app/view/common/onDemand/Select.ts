// The choice list, defined when the first screen that offers one loads.
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

defineSelect();
defineSelectOption();

export { IonSelect, IonSelectOption } from '@ionic/vue';
