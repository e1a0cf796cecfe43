/** The address of an icon of the application's set, for ion-icon's src (drawn in the text colour). */
export function icon(name: string): string {
  return `resources/images/icons/${name}.svg`;
}

/** The icon of the back button on every screen's top bar. */
export const backIcon = 'back';
