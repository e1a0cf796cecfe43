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
  placeholder('infotrafic', ['infotrafic']),
  placeholder('job', ['job', 'job/:{page:num}/:{query}/:{excludeRecruitmentAgency}(/:{sector})']),
  placeholder('fiveminutes', ['fiveminutes']),
  defineScreen({
    name: 'settings',
    view: () => import('./view/setting/Settings.vue'),
    controller: () => import('./view/setting/SettingsController').then((module) => module.settingsController),
    routes: [{ pattern: 'settings', action: (controller) => controller.index() }],
  }),
  defineScreen({
    name: 'voucher',
    ownDataLayerEvent: true,
    view: () => import('./view/catalog/Voucher.vue'),
    controller: () => import('./view/catalog/VoucherController').then((module) => module.voucherController),
    routes: [
      {
        pattern: 'voucher_details/:{idVoucher:num}',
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
  defineScreen({
    name: 'favourites',
    view: () => import('./view/favourites/Favourites.vue'),
    controller: () => import('./view/favourites/FavouritesController').then((module) => module.favouritesController),
    routes: [{ pattern: 'favourites', action: (controller) => controller.index() }],
  }),
  placeholder('reruze', ['reruze/:idCompany']),
  placeholder('basicmap', [{ pattern: 'map/:params', characters: { params: mapParameterCharacters } }]),
  placeholder('weekMenu', ['weekmenu/:idCompany']),
  placeholder(
    'praticalguide',
    [
      'praticalguide/:{page:num}(/:{idGroup:num})',
      { pattern: 'praticalguidedetail/:{idPraticalGuide:num}', switchView: false },
      { pattern: 'praticalguide_thematics', switchView: false },
    ],
    { rebuiltOnBack: true },
  ),
  placeholder('orders', ['orders']),
] as const;

export type ScreenName = (typeof screens)[number]['name'];
