// '@ionic/vue' is one module that defines the custom element of every wrapper it exports, so any Ionic
// component used by any screen would land in the code loaded at start. The heavy ones listed here are
// left undefined by '@ionic/vue' and defined by the modules in app/view/common/onDemand, which load with
// the screens that use them.
import type { Plugin } from 'vite';
// Each element loaded on demand, with the '@ionic/vue' exports that the lint forbids for it.
import onDemandElements from './ionicOnDemand.json' with { type: 'json' };

const ionicVueBundle = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;

export function ionicOnDemand(): Plugin {
  return {
    name: 'tolvar-ionic-on-demand',
    transform(code, id) {
      if (!ionicVueBundle.test(id)) return null;
      let result = code;
      for (const tag of Object.keys(onDemandElements)) {
        const definition = new RegExp(
          `import \\{ defineCustomElement as (\\w+\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
        );
        const found = definition.exec(result);
        // A new Ionic release that moves the definitions must fail the build, not load everything silently.
        if (!found) throw new Error(`@ionic/vue no longer imports the definition of ${tag}`);
        result = result.replace(found[0], `const ${found[1] ?? ''} = undefined;`);
      }
      return { code: result, map: null };
    },
  };
}
