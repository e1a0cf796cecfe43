// The screens of the application, one entry each, in card order: the card's name, its view,
// its controller, its routes and how measurement and back treat it. The card stack, the router
// and the controllers' base all read this table; a screen's code is fetched when first needed.
import { defineScreen, type Screen, type ScreenRouteDeclaration } from '../packages/Tolvar_Core/Screens';

/** Characters of the query-string parameter of the search route. */
export const searchParameterCharacters = "[A-Za-z0-9?&=.%()'*\\-]+";
/** Characters of the query-string parameter of the map route. */
export const mapParameterCharacters = '[A-Za-z0-9?&=.\\-]+';

type PlaceholderRoute = string | Omit<ScreenRouteDeclaration<null>, 'action'>;

/** A screen whose content is not built yet: its routes bring its card to the front, and no more. */
function placeholder<const Name extends string>(
  name: Name,
  routes: PlaceholderRoute[],
  flags: { ownDataLayerEvent?: boolean; rebuiltOnBack?: boolean } = {},
): Screen<Name> {
  return defineScreen({
    name,
    ...flags,
    controller: () => Promise.resolve(null),
    routes: routes.map((route) => ({
      ...(typeof route === 'string' ? { pattern: route } : route),
      action: () => undefined,
    })),
  });
}

export const screens = [
  defineScreen({ name: 'splash' }),
  defineScreen({
    name: 'homepage',
    view: () => import('./view/homepage/Homepage.vue'),
    controller: () => import('./view/homepage/HomepageController').then((module) => module.homepageController),
    routes: [{ pattern: 'home', action: (controller) => controller.index() }],
  }),
  placeholder('weather', ['weather']),
  placeholder('horoscope', ['horoscope', 'horoscope/:{signId:num}', 'horoscope/vertical'], { rebuiltOnBack: true }),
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
  placeholder('voucher', ['voucher_details/:{idVoucher:num}'], { ownDataLayerEvent: true }),
  placeholder('vouchers', ['vouchers', 'vouchers/:{idCompany}'], { ownDataLayerEvent: true }),
  placeholder('article', ['article/:{idArticle:num}']),
  placeholder('articles', ['articles/:{idCompany}']),
  defineScreen({
    name: 'search',
    ownDataLayerEvent: true,
    view: () => import('./view/search/Search.vue'),
    controller: () => import('./view/search/SearchController').then((module) => module.searchController),
    routes: [
      {
        pattern: 'search/:params',
        characters: { params: searchParameterCharacters },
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
  placeholder('reruze', ['reruze/:idCompany']),
  placeholder('basicmap', [{ pattern: 'map/:params', characters: { params: mapParameterCharacters } }]),
  defineScreen({
    name: 'weekMenu',
    view: () => import('./view/weekmenu/WeekMenu.vue'),
    controller: () => import('./view/weekmenu/WeekMenuController').then((module) => module.weekMenuController),
    routes: [
      { pattern: 'weekmenu/:idCompany', action: (controller, { positional: [id] }) => controller.index(id ?? '') },
    ],
  }),
  placeholder(
    'praticalguide',
    [
      'praticalguide/:{page:num}(/:{idGroup:num})',
      { pattern: 'praticalguidedetail/:{idPraticalGuide:num}', switchView: false },
      { pattern: 'praticalguide_thematics', switchView: false },
    ],
    { rebuiltOnBack: true },
  ),
  defineScreen({
    name: 'orders',
    view: () => import('./view/orders/Orders.vue'),
    controller: () => import('./view/orders/OrdersController').then((module) => module.ordersController),
    routes: [{ pattern: 'orders', action: (controller) => controller.index() }],
  }),
] as const;

export type ScreenName = (typeof screens)[number]['name'];
