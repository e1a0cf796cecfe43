// The screens of the application, one entry each, in card order: the card's name, its view,
// its controller, its routes and how measurement and back treat it. The card stack, the router
// and the controllers' base all read this table; a screen's code is fetched when first needed.
import { defineScreen } from '../packages/Tolvar_Core/Screens';

/** Characters of the query-string parameter of the search route. */
export const searchParameterCharacters = "[A-Za-z0-9?&=.%()'*\\-]+";
/** Characters of the query-string parameter of the map route. */
export const mapParameterCharacters = '[A-Za-z0-9?&=.\\-]+';

/**
 * The entries keep their literal names through the const assertion, which ScreenName at the end
 * relies on. An entry may have a name alone, as splash does, so code that reads the table must
 * allow for a missing view or controller, as Application does with its optional calls.
 */
export const screens = [
  defineScreen({ name: 'splash' }),
  defineScreen({
    name: 'homepage',
    // Each loader is a function, so nothing is fetched when the table is built. Calling it again
    // after a successful import gives the module already loaded: the prefetch at start and the
    // later wait in afterFirstScreen share one download.
    view: () => import('./view/homepage/Homepage.vue'),
    // The module is unwrapped to its controller here, so the route actions below receive the
    // controller itself. The card is 'homepage' but its token is 'home', the one used when the
    // fragment is empty.
    controller: () => import('./view/homepage/HomepageController').then((module) => module.homepageController),
    routes: [{ pattern: 'home', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'weather',
    view: () => import('./view/weather/Weather.vue'),
    controller: () => import('./view/weather/WeatherController').then((module) => module.weatherController),
    routes: [{ pattern: 'weather', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'horoscope',
    rebuiltOnBack: true,
    view: () => import('./view/horoscope/Horoscope.vue'),
    controller: () => import('./view/horoscope/HoroscopeController').then((module) => module.horoscopeController),
    routes: [
      { pattern: 'horoscope', action: (controller) => controller.index() },
      {
        pattern: 'horoscope/:{signId:num}',
        // The sign is handed over as a number: 'horoscope/4' calls indexFiche(4).
        action: (controller, { named }) => controller.indexFiche(Number(named.signId)),
      },
      { pattern: 'horoscope/vertical', action: (controller) => controller.indexVertical() },
    ],
  }),
  defineScreen({
    name: 'infotrafic',
    view: () => import('./view/traffic/HighWaysRoot.vue'),
    controller: () => import('./view/traffic/HighWaysRootController').then((module) => module.highWaysRootController),
    routes: [{ pattern: 'infotrafic', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'job',
    view: () => import('./view/job/Job.vue'),
    controller: () => import('./view/job/JobController').then((module) => module.jobController),
    routes: [
      // The form without a search: its sector list follows the language by itself.
      { pattern: 'job', action: () => undefined },
      {
        pattern: 'job/:{page:num}/:{query}/:{excludeRecruitmentAgency}(/:{sector})',
        // The named values go to the controller as they are, without conversion. The sector is
        // optional: 'job/1/nurse/true' fills page, query and excludeRecruitmentAgency and leaves
        // the sector out.
        action: (controller, { named }) => controller.index(named),
      },
    ],
  }),
  defineScreen({
    name: 'fiveminutes',
    view: () => import('./view/fiveminutes/FiveMinutes.vue'),
    controller: () => import('./view/fiveminutes/FiveMinutesController').then((module) => module.fiveMinutesController),
    routes: [{ pattern: 'fiveminutes', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'settings',
    view: () => import('./view/setting/Settings.vue'),
    controller: () => import('./view/setting/SettingsController').then((module) => module.settingsController),
    routes: [{ pattern: 'settings', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'voucher',
    ownDataLayerEvent: true,
    // With ownDataLayerEvent set, the screen change itself pushes nothing to the data layer:
    // 'voucher_details/3' gives a page view and the audience call only. The articles card has no
    // such flag, and 'articles/5' also gives a data-layer push, ahead of the other two.
    view: () => import('./view/catalog/Voucher.vue'),
    controller: () => import('./view/catalog/VoucherController').then((module) => module.voucherController),
    routes: [
      {
        pattern: 'voucher_details/:{idVoucher:num}',
        // The id is passed as text although the pattern asks for a number: 'voucher_details/3'
        // calls index('3').
        action: (controller, { named }) => controller.index(String(named.idVoucher)),
      },
    ],
  }),
  defineScreen({
    name: 'vouchers',
    ownDataLayerEvent: true,
    view: () => import('./view/catalog/Vouchers.vue'),
    controller: () => import('./view/catalog/VouchersController').then((module) => module.vouchersController),
    routes: [
      { pattern: 'vouchers', action: (controller) => controller.index() },
      {
        pattern: 'vouchers/:{idCompany}',
        // The same card serves both routes, and the controller tells them apart by the argument:
        // 'vouchers' calls index() with none, 'vouchers/5' calls index('5').
        action: (controller, { named }) => controller.index(String(named.idCompany)),
      },
    ],
  }),
  defineScreen({
    name: 'article',
    view: () => import('./view/catalog/Article.vue'),
    controller: () => import('./view/catalog/ArticleController').then((module) => module.articleController),
    routes: [
      {
        pattern: 'article/:{idArticle:num}',
        action: (controller, { named }) => controller.index(String(named.idArticle)),
      },
    ],
  }),
  defineScreen({
    name: 'articles',
    view: () => import('./view/catalog/Articles.vue'),
    controller: () => import('./view/catalog/ArticlesController').then((module) => module.articlesController),
    routes: [
      {
        pattern: 'articles/:{idCompany}',
        action: (controller, { named }) => controller.index(String(named.idCompany)),
      },
    ],
  }),
  defineScreen({
    name: 'search',
    ownDataLayerEvent: true,
    view: () => import('./view/search/Search.vue'),
    controller: () => import('./view/search/SearchController').then((module) => module.searchController),
    routes: [
      {
        pattern: 'search/:params',
        characters: { params: searchParameterCharacters },
        // The single parameter takes the whole rest of the token, question mark included:
        // 'search/?input=pain' calls search('?input=pain'). Splitting it into fields is left to
        // the controller. A character outside the declared set means the route does not match at
        // all, so a link to this screen must escape its values first.
        action: (controller, { positional: [params] }) => controller.search(params ?? ''),
      },
    ],
  }),
  defineScreen({
    name: 'informationsheet',
    ownDataLayerEvent: true,
    view: () => import('./view/informationsheet/InformationSheet.vue'),
    controller: () =>
      import('./view/informationsheet/InformationSheetController').then((module) => module.informationSheetController),
    routes: [
      {
        pattern: 'informationsheet/:id(/:typeId)',
        // The type is passed on without a fallback, so the controller can tell a missing one from
        // a given one: 'informationsheet/510001' calls index('510001', undefined),
        // 'informationsheet/4/0' calls index('4', '0').
        action: (controller, { positional: [id, typeId] }) => controller.index(id ?? '', typeId),
      },
    ],
  }),
  defineScreen({
    name: 'nomenclature',
    rebuiltOnBack: true,
    view: () => import('./view/nomenclature/NomenclatureView.vue'),
    controller: () =>
      import('./view/nomenclature/NomenclatureController').then((module) => module.nomenclatureController),
    routes: [
      { pattern: 'nomenclature', action: (controller) => controller.index() },
      {
        pattern: 'nomenclature/:ids/:type',
        // Both values may be undefined for the controller, since the plain 'nomenclature' route
        // calls the same method with no arguments.
        action: (controller, { positional: [ids, type] }) => controller.index(ids, type),
      },
    ],
  }),
  defineScreen({
    name: 'aboutus',
    view: () => import('./view/aboutus/AboutUs.vue'),
    controller: () => import('./view/aboutus/AboutUsController').then((module) => module.aboutUsController),
    routes: [{ pattern: 'aboutus', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'reruze',
    view: () => import('./view/reruze/ReruZe.vue'),
    controller: () => import('./view/reruze/ReruZeController').then((module) => module.reruZeController),
    routes: [
      {
        pattern: 'reruze/:idCompany',
        // Parameters written :name in a pattern are read from positional, in pattern order; those
        // written :{name} are read from named. Changing one form to the other means changing the
        // action too.
        action: (controller, { positional: [idCompany] }) => controller.index(idCompany ?? ''),
      },
    ],
  }),
  defineScreen({
    name: 'basicmap',
    view: () => import('./view/map/BasicMap.vue'),
    controller: () => import('./view/map/MapController').then((module) => module.mapController),
    routes: [
      {
        pattern: 'map/:params',
        characters: { params: mapParameterCharacters },
        // Without the percent sign in its set, this route refuses escaped text: 'map/?input=pizza'
        // matches, 'map/?input=pizza%20luxembourg' does not.
        action: (controller, { positional: [params] }) => controller.index(params ?? ''),
      },
    ],
  }),
  defineScreen({
    name: 'weekMenu',
    view: () => import('./view/weekmenu/WeekMenu.vue'),
    controller: () => import('./view/weekmenu/WeekMenuController').then((module) => module.weekMenuController),
    routes: [
      { pattern: 'weekmenu/:idCompany', action: (controller, { positional: [id] }) => controller.index(id ?? '') },
    ],
  }),
  defineScreen({
    name: 'praticalguide',
    rebuiltOnBack: true,
    // This view comes from a package that gets its texts, file address and shared components
    // through PraticalGuideHost.use. Application.start runs compose() before the first prefetch,
    // so the host is filled in before this code can load.
    view: () => import('../packages/Tolvar_PraticalGuide/PraticalGuide.vue'),
    // The whole module stands as the controller here, because the three routes below use three
    // different controllers; each action picks its own from it.
    controller: () => import('../packages/Tolvar_PraticalGuide/controllers'),
    routes: [
      {
        pattern: 'praticalguide/:{page:num}(/:{idGroup:num})',
        // A missing group stays undefined, as Number(undefined) would give NaN: 'praticalguide/1'
        // calls index(1, undefined), 'praticalguide/1/7' calls index(1, 7).
        action: ({ praticalGuideController }, { named }) =>
          praticalGuideController.index(
            Number(named.page),
            named.idGroup === undefined ? undefined : Number(named.idGroup),
          ),
      },
      {
        pattern: 'praticalguidedetail/:{idPraticalGuide:num}',
        switchView: false,
        // The detail has no card of its own: 'praticalguidedetail/12' is served by the
        // praticalguide card, and its controller gets the number 12.
        action: ({ praticalGuideDetailsController }, { named }) =>
          praticalGuideDetailsController.index(Number(named.idPraticalGuide)),
      },
      {
        pattern: 'praticalguide_thematics',
        switchView: false,
        action: ({ practicalGuideThematicsController }) => practicalGuideThematicsController.index(),
      },
    ],
  }),
  defineScreen({
    name: 'orders',
    view: () => import('./view/orders/Orders.vue'),
    controller: () => import('./view/orders/OrdersController').then((module) => module.ordersController),
    routes: [{ pattern: 'orders', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'favourites',
    view: () => import('./view/favourites/Favourites.vue'),
    controller: () => import('./view/favourites/FavouritesController').then((module) => module.favouritesController),
    routes: [{ pattern: 'favourites', action: (controller) => controller.index() }],
  }),
] as const;

/**
 * Indexing the table by number gives the union of its entries, and their names make this type.
 * Renaming an entry therefore stops code that still uses the old name from compiling.
 */
export type ScreenName = (typeof screens)[number]['name'];
