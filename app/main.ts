import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme/variables.css';
import './theme/controls.css';
import { Application } from './Application';
import { chooseProfile, Manifest } from './Manifest';
import { Shared } from './util/Shared';

/** Without its manifest or enumerations the application cannot work: say so and offer to try again. */
function showStartFailure(): void {
  const root = document.getElementById('app');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = 'Tolvar n’a pas pu démarrer. Vérifiez votre connexion internet et réessayez.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Réessayer';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  root.replaceChildren(box);
}

// Ionic's dark palette is for its components, which are drawn once the code runs: it loads beside the
// manifest, not in the page's own styles (those carry the first frame's dark colours). Without it the
// application still starts, its components in Ionic's light colours.
const darkPalette = import('@ionic/vue/css/palettes/dark.system.css').catch((error: unknown) =>
  Shared.log(`dark palette not loaded: ${String(error)}`),
);

Promise.all([Manifest.load(chooseProfile(window.location.search)), darkPalette])
  .then(() => Application.start())
  .catch((error: unknown) => {
    Shared.log(`start-up failed: ${String(error)}`);
    showStartFailure();
  });
