// The build step that puts the home screen into the HTML document: the card stack rendered on the home
// screen in each language (Vue's server renderer, the application's own components), the styles it
// needs inline, and the code it needs preloaded. The page then shows a usable search field before any
// of its code has run, and the application takes that screen over (app/view/homepage/FirstFrame.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { createServer, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

export const languages = ['fr', 'de', 'en', 'lu'] as const;
const root = resolve(import.meta.dirname, '../..');
const homepageView = 'app/view/homepage/Homepage.vue';

interface Rendered {
  html: string;
  morning: string;
  evening: string;
}

function readLocale(code: string): unknown {
  return JSON.parse(readFileSync(join(root, 'resources/locale', code, `${code}.json`), 'utf8').replace(/^\uFEFF/, ''));
}

function label(entries: unknown, key: string): string {
  const entry = (entries as { KEY: string; VALUE: string }[]).find((candidate) => candidate.KEY === key);
  return entry?.VALUE ?? '';
}

/** The home screen in each language, through a server renderer of its own. */
async function renderAll(): Promise<Record<string, Rendered>> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [vue()],
    resolve: { alias: { '@ionic/vue': join(root, 'scripts/firstFrame/ionicStub.ts') } },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const { renderHome } = (await server.ssrLoadModule('/scripts/firstFrame/render.ts')) as {
      renderHome: (entries: unknown) => Promise<string>;
    };
    const rendered: Record<string, Rendered> = {};
    for (const code of languages) {
      const entries = readLocale(code);
      rendered[code] = {
        html: await renderHome(entries),
        morning: label(entries, 'GoodMorning'),
        evening: label(entries, 'GoodEvening'),
      };
    }
    return rendered;
  } finally {
    await server.close();
  }
}

const chunks = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');

/** A chunk and every chunk it imports statically. */
function withImports(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk): void => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(start);
  return [...found.values()];
}

const cssOf = (chunk: OutputChunk): string[] => [...(chunk.viteMetadata?.importedCss ?? [])];

const attribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The application's main code is asked for once the page's first frame is on the screen (the home screen's
 * own code is preloaded by the document): loaded as the document's module script, it would be run as soon
 * as the document is parsed and hold that frame back for as long as it takes to start. A page that draws no
 * frame (a tab in the background) starts it after a short wait.
 */
export function startAfterFirstFrame(html: string, entryFile: string): string {
  const tag = new RegExp(
    `\\s*<script type="module" crossorigin src="\\./${entryFile.replace(/\./g, '\\.')}"></script>`,
  );
  if (!tag.test(html)) throw new Error(`the page does not load ${entryFile} as expected`);
  const starter = `<script>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var code = document.createElement('script');
          code.type = 'module';
          code.crossOrigin = '';
          code.src = './${entryFile}';
          document.body.append(code);
        }
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
        setTimeout(start, 250);
      })();
    </script>`;
  return html.replace(tag, '').replace('</body>', `  ${starter}\n  </body>`);
}

export function firstFrame(): Plugin {
  let outDir = '';
  return {
    name: 'tolvar-first-frame',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const all = chunks(bundle);
      const entry = all.find((chunk) => chunk.isEntry);
      const home = all.find((chunk) => chunk.facadeModuleId?.endsWith(homepageView) === true);
      if (!entry || !home) throw new Error('the first frame needs the entry and the home screen chunks');
      const homeCode = withImports(bundle, home).filter((chunk) => !withImports(bundle, entry).includes(chunk));
      const controller = all.find((chunk) => chunk.facadeModuleId?.endsWith('HomepageController.ts') === true);
      const preloaded = [...homeCode, ...(controller ? [controller] : [])].map((chunk) => chunk.fileName);
      const styles = [...new Set([...cssOf(entry), ...homeCode.flatMap(cssOf)])];
      const css = styles
        .map((name) => {
          const asset = bundle[name];
          return asset?.type === 'asset' ? String(asset.source) : '';
        })
        .join('\n');

      const rendered = await renderAll();
      const page = join(outDir, 'index.html');
      let html = readFileSync(page, 'utf8');
      for (const name of cssOf(entry)) {
        html = html.replace(
          new RegExp(`\\s*<link rel="stylesheet"[^>]*href="\\./${name.replace(/\./g, '\\.')}"[^>]*>`),
          '',
        );
      }
      const preloads = preloaded
        .map((name) => `<link rel="modulepreload" crossorigin href="./${name}">`)
        .join('\n    ');
      html = html.replace('</head>', `    <style>${css}</style>\n    ${preloads}\n  </head>`);
      const french = rendered.fr;
      if (!french) throw new Error('no French home screen');
      // The other languages are data for the inline script, not markup: the parser builds no tree of them,
      // and only a start in one of them draws its screen from it.
      const variants = Object.fromEntries(
        languages.filter((code) => code !== 'fr').flatMap((code) => (rendered[code] ? [[code, rendered[code]]] : [])),
      );
      html = html.replace(
        '<div id="app"></div>',
        `<div id="app" data-first-screen data-morning="${attribute(french.morning)}" data-evening="${attribute(french.evening)}">${french.html}</div>\n    <script type="application/json" id="first-screen-languages">${JSON.stringify(variants).replace(/</g, '\\u003c')}</script>`,
      );
      writeFileSync(page, startAfterFirstFrame(html, entry.fileName));
    },
  };
}
