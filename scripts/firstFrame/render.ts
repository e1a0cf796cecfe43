// Renders the card stack on its home screen, as the application's first frame draws it, in a language.
// Loaded by the build's server renderer; the application hydrates what it writes.
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { Base } from '../../app/Base';
import { localeTable } from '../../app/util/Localize';
import MainView from '../../app/view/main/Main.vue';
import { Main } from '../../app/view/main/MainStack';

export async function renderHome(localeEntries: unknown): Promise<string> {
  Base.lang = localeTable(localeEntries) ?? {};
  Main.activate('homepage');
  const app = createSSRApp(MainView);
  // A screen that fails to render must fail the build, not ship half drawn.
  app.config.errorHandler = (error) => {
    throw error;
  };
  return renderToString(app);
}
