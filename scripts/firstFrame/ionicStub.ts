// What the home screen's modules import from '@ionic/vue', for rendering them at build time: Ionic's
// elements are custom elements of the browser, so their tags are written as they are and filled in by
// the browser once the application defines them.
import { defineComponent, h } from 'vue';

// The wrappers put their slot in a list of children of its own, which Vue draws as a fragment: the
// drawn element must hold the same fragment for the application to take it over.
const element = (tag: string, extra: Record<string, string> = {}) =>
  defineComponent(
    (_props, { attrs, slots }) =>
      () =>
        h(tag, { ...extra, ...attrs }, [slots.default?.()]),
    {
      inheritAttrs: false,
    },
  );

// The application's own IonApp names itself on its element.
export const IonApp = element('ion-app', { name: 'IonApp' });
export const IonContent = element('ion-content');
export const IonIcon = element('ion-icon');
export const IonItem = element('ion-item');
export const IonLabel = element('ion-label');
export const IonList = element('ion-list');
export const IonicVue = { install: () => undefined };
export const menuController = {};
