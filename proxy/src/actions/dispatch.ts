/*
 * Turns an action path and a request type into the answer of the one handler that serves it. The
 * route table is built once from the services; each dispatch then splits the action into path and
 * query string, tries the routes in table order, and runs the first whose type and pattern fit.
 * Handlers check raw text with readers such as readIds before using it, and a BadRequest thrown
 * there is not caught here, so it reaches the caller. An unmatched action gives found: false,
 * which differs from a found action whose answer is null.
 */
import { contentRoutes } from '../content/routes';
import type { Directory } from '../directory/Directory';
import type { Language } from '../text';
import { readAlert, readAlertAddress, type VoucherAlerts } from './alerts';
import { BadRequest, wholeNumber } from './BadRequest';
import { book } from './booking';
import { newsAnswer, type ContentChannels } from './channels';
import { catalog, readCatalogRequest } from './catalog';
import { company, companies, readFeed, readIds, readKind, subscriber } from './companies';
import type { CompletionIndex } from './completion';
import { readJobSearch, searchJobs } from './jobs';
import { readSearchRequest, search } from './search';
import { orderCategories, shopAddress, type OrderCategory } from './shops';
import { couponPass, couponPictures, latestCoupons, readPictureSize } from './vouchers';

export type RequestType = 'Get' | 'Post';

export interface ActionContext {
  query: URLSearchParams;
  /**
   * Unknown because nothing has checked it yet; a handler passes it to a reader such as
   * readJobSearch, which refuses a wrong shape.
   */
  data: unknown;
  language: Language;
  now: Date;
}

interface ActionRoute {
  requestType: RequestType;
  path: RegExp;
  /**
   * The parameters are the pattern's capture groups in order, without the whole match: company/12
   * gives ['12'].
   */
  answer: (parameters: string[], context: ActionContext) => unknown;
}

export interface ActionServices {
  directory: Directory;
  completion: CompletionIndex;
  orderCategories: OrderCategory[];
  /** The job board and the news service; without them their actions are unknown. */
  channels?: ContentChannels;
  alerts: VoucherAlerts;
}

const identifier = (text: string | undefined, name = 'id'): number =>
  wholeNumber(text ?? '', name, { min: 0, max: 2 ** 31 });

/** Every action the application sends, by request type and path. */
function routes({
  directory,
  completion,
  orderCategories: categories,
  channels,
  alerts,
}: ActionServices): ActionRoute[] {
  const tree = directory.tree;
  // Decided once, when the table is built; channels supplied later would not add these routes.
  const channelRoutes: ActionRoute[] = channels
    ? [
        {
          requestType: 'Post',
          path: /^job\/search\/?$/,
          // jobs() is called for each request, so a changed list of offers is served without
          // rebuilding the table.
          answer: (_, { data }) => searchJobs(channels.jobs(), readJobSearch(data)),
        },
        {
          requestType: 'Get',
          path: /^data\/rtl\/news\/?$/,
          answer: (_, { data, query }) => newsAnswer(channels.news.news, data, query),
        },
        {
          requestType: 'Get',
          path: /^data\/rtl\/best-news\/?$/,
          answer: (_, { data, query }) => newsAnswer(channels.news.bestNews, data, query),
        },
      ]
    : [];
  // Order matters where two patterns fit one path: coupon/images also fits coupon/([^/]+), so the
  // images route must stay ahead of it, or "images" would be read as an identifier.
  return [
    {
      requestType: 'Post',
      path: /^search\/?$/,
      answer: (_, { data, language, now }) => search(directory, readSearchRequest(data), language, now),
    },
    {
      requestType: 'Get',
      path: /^search\/completion\/?$/,
      answer: (_, { query, language }) => completion.complete(query.get('q') ?? '', language),
    },
    {
      requestType: 'Get',
      path: /^company\/([^/]+)\/?$/,
      // For company/12?typeId=1&feed=256 the kind is 1 and the feed 'hours'; with neither
      // parameter the kind is 0 and the whole record is returned.
      answer: ([id], { query, now }) =>
        company(directory, identifier(id), readKind(query.get('typeId')), readFeed(query.get('feed')), now),
    },
    {
      requestType: 'Get',
      path: /^companies\/?$/,
      answer: (_, { query, now }) =>
        companies(
          directory,
          readIds(query.getAll('ids')),
          readKind(query.get('typeId')),
          readFeed(query.get('feed')),
          now,
        ),
    },
    {
      requestType: 'Get',
      path: /^subscriber\/([^/]+)\/?$/,
      answer: ([id], { now }) => subscriber(directory, identifier(id), now),
    },
    {
      requestType: 'Get',
      path: /^subscribers\/?$/,
      // Subscribers that are not found become empty lists, which flatMap drops; an identifier
      // given twice yields its subscriber twice.
      answer: (_, { query, now }) => readIds(query.getAll('ids')).flatMap((id) => subscriber(directory, id, now) ?? []),
    },
    { requestType: 'Get', path: /^nomenclature\/segments\/?$/, answer: () => tree.segments },
    {
      requestType: 'Get',
      path: /^nomenclature\/segment\/([^/]+)\/?$/,
      answer: ([id]) => tree.segment(identifier(id)) ?? null,
    },
    {
      requestType: 'Get',
      path: /^nomenclature\/theme\/([^/]+)\/?$/,
      answer: ([id]) => tree.theme(identifier(id)) ?? null,
    },
    {
      requestType: 'Get',
      path: /^nomenclature\/rubrique\/([^/]+)\/?$/,
      answer: ([id]) => tree.rubric(identifier(id)) ?? null,
    },
    {
      requestType: 'Get',
      path: /^nomenclature\/produitservice\/([^/]+)\/?$/,
      answer: ([id]) => {
        // Answers a list of one product or none, unlike the rubric route, which answers null for
        // an unknown identifier.
        const product = tree.product(identifier(id));
        return product ? [product] : [];
      },
    },
    {
      requestType: 'Post',
      path: /^catalog\/?$/,
      answer: (_, { data }) => catalog(directory, readCatalogRequest(data)),
    },
    {
      requestType: 'Get',
      path: /^coupon\/images\/?$/,
      answer: (_, { query }) =>
        couponPictures(
          directory,
          readIds(query.getAll('ids')),
          readPictureSize(query.get('width'), 'width'),
          readPictureSize(query.get('height'), 'height'),
        ),
    },
    {
      requestType: 'Get',
      path: /^coupon\/last\/([^/]+)\/?$/,
      answer: ([count], { now }) =>
        latestCoupons(directory, wholeNumber(count ?? '', 'count', { min: 1, max: 50 }), now),
    },
    {
      requestType: 'Get',
      path: /^coupon\/([^/]+)\/passbook\/?$/,
      answer: ([id], { language }) => couponPass(directory, identifier(id), language),
    },
    { requestType: 'Get', path: /^coupon\/([^/]+)\/?$/, answer: ([id]) => directory.coupon(identifier(id)) },
    {
      requestType: 'Get',
      path: /^alert\/?$/,
      answer: (_, { query }) => alerts.of(readAlertAddress(query)),
    },
    {
      requestType: 'Post',
      path: /^alert\/create\/?$/,
      // The alert is read before save is called, so one that readAlert refuses is never saved.
      answer: (_, { data, language, now }) => alerts.save(readAlert(directory, data, language, now)),
    },
    { requestType: 'Get', path: /^article\/([^/]+)\/?$/, answer: ([id]) => directory.article(identifier(id)) },
    { requestType: 'Post', path: /^reruze\/create\/?$/, answer: (_, { data, now }) => book(directory, data, now) },
    {
      requestType: 'Get',
      path: /^Ecwid\/([^/]+)\/Url\/?$/,
      // Asks for the whole record because the 'hours' feed drops every member outside the identity
      // and opening-hours lists; an unknown identifier passes null on to shopAddress.
      answer: ([id], { now }) => shopAddress(company(directory, identifier(id), 1, 'all', now)),
    },
    { requestType: 'Get', path: /^order\/?$/, answer: () => orderCategories(directory, categories) },
    ...contentRoutes(),
    ...channelRoutes,
  ];
}

export type Dispatch = (
  action: string,
  requestType: RequestType,
  context: Omit<ActionContext, 'query'>,
) => { found: boolean; answer?: unknown };

/** An action's path, decoded and without its leading slashes, and its own query string. */
export function actionParts(action: string): { path: string; query: string } {
  const relative = action.replace(/^\/+/, '');
  // The cut is made before decoding, so an escaped %3F stays part of the path instead of starting
  // the query.
  const cut = relative.indexOf('?');
  try {
    // Only the path is decoded: URLSearchParams decodes the query itself, and doing it twice would
    // turn an escaped %26 into a separator.
    return {
      path: decodeURIComponent(cut < 0 ? relative : relative.slice(0, cut)),
      query: cut < 0 ? '' : relative.slice(cut + 1),
    };
  } catch {
    // decodeURIComponent throws on a malformed escape such as %zz; the caller sees a bad request
    // instead of a URIError.
    throw new BadRequest('the action is not a valid path');
  }
}

/** Finds the handler of an action; the action's own query string becomes the handler's parameters. */
export function createDispatch(services: ActionServices): Dispatch {
  const table = routes(services);
  return (action, requestType, context) => {
    const { path, query } = actionParts(action);
    for (const route of table) {
      if (route.requestType !== requestType) continue;
      // A pattern without the g flag keeps no position between calls; a route added with g would
      // miss matches, as the table is reused.
      const match = route.path.exec(path);
      // The query is set after the spread, so the action's own parameters win over any query
      // already in the context.
      if (match)
        return {
          found: true,
          answer: route.answer(match.slice(1), { ...context, query: new URLSearchParams(query) }),
        };
    }
    return { found: false };
  };
}
