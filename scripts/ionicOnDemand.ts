// '@ionic/vue' defines the custom element of every wrapper it exports as soon as it loads, so every Ionic
// component used by any screen would be fetched and defined at start. The build leaves those definitions
// out of '@ionic/vue' and defines each component in the modules that use it instead: it then comes with
// the screen that shows it.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const coreComponents = join(dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')), 'components');
const ionicVueBundle = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const definitionImport =
  /import \{ defineCustomElement as ([\w$]+) \} from '@ionic\/core\/components\/ion-[\w-]+\.js';/g;
const ionicVueImport = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g;

/** The overlays that the controllers of '@ionic/vue' create. */
const controllerElements: Readonly<Record<string, string>> = {
  actionSheetController: 'ion-action-sheet',
  alertController: 'ion-alert',
  loadingController: 'ion-loading',
  modalController: 'ion-modal',
  popoverController: 'ion-popover',
  toastController: 'ion-toast',
};

/** IonSelectOption → ion-select-option. */
const tagOfWrapper = (name: string): string | undefined =>
  /^Ion[A-Z]/.test(name)
    ? `ion-${name
        .slice(3)
        .replace(/(?<!^)[A-Z]/g, (c) => `-${c}`)
        .toLowerCase()}`
    : undefined;

/** The Ionic elements a module of ours uses: the tags of its template and the wrappers and controllers it imports. */
export function elementsUsed(code: string, template: string): string[] {
  const tags = new Set<string>();
  for (const [, tag] of template.matchAll(/<(ion-[a-z-]+)/g)) if (tag) tags.add(tag);
  for (const [, names] of code.matchAll(ionicVueImport)) {
    for (const specifier of (names ?? '').split(',')) {
      const name =
        specifier
          .trim()
          .split(/\s+as\s+/)[0]
          ?.replace(/^type\s+/, '') ?? '';
      const tag = controllerElements[name] ?? tagOfWrapper(name);
      if (tag) tags.add(tag);
    }
  }
  return [...tags].filter((tag) => existsSync(join(coreComponents, `${tag}.js`))).sort();
}

export function ionicOnDemand(): Plugin {
  return {
    name: 'tolvar-ionic-on-demand',
    transform(code, id) {
      if (ionicVueBundle.test(id)) {
        const stubbed = code.replace(definitionImport, 'const $1 = () => undefined;');
        // A new Ionic release that defines its elements otherwise must fail the build, not load everything.
        if (stubbed === code) throw new Error('@ionic/vue no longer imports the definitions of its elements');
        return { code: stubbed, map: null };
      }
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id)) return null;
      const elements = elementsUsed(code, id.endsWith('.vue') ? readFileSync(id, 'utf8') : '');
      if (elements.length === 0) return null;
      // Appended, so that the module's own lines keep their places; imports are hoisted wherever they stand.
      const definitions = elements.map(
        (tag, i) => `import { defineCustomElement as __defineIonic${i} } from '@ionic/core/components/${tag}.js';`,
      );
      const calls = elements.map((_tag, i) => `__defineIonic${i}();`);
      return { code: `${code}\n${definitions.join('\n')}\n${calls.join('\n')}\n`, map: null };
    },
  };
}
