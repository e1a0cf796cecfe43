// The actions of the content channels: weather, horoscope and practical guide.
import { wholeNumber } from '../actions/BadRequest';
import type { ActionContext, RequestType } from '../actions/dispatch';
import { horoscope } from './horoscope';
import { guideArticle, guideGroupsAnswer, guidePage, guideThematic } from './practicalGuide';
import { allPrevisions, currentWeather, weatherAlerts } from './weather';

/**
 * Path captures arrive as text. A missing one becomes empty text, so wholeNumber judges it under
 * the given name like any other value, with 0 and 2 ** 31 as the bounds.
 */
const identifier = (text: string | undefined, name: string): number =>
  wholeNumber(text ?? '', name, { min: 0, max: 2 ** 31 });

/** A query parameter that must be there, as a whole number in its range. */
const required = (query: URLSearchParams, name: string, max: number): number =>
  wholeNumber(query.get(name) ?? '', name, { min: 1, max });

/**
 * Each pattern is anchored at both ends and tolerates one trailing slash; its captures reach
 * answer in order. The last pattern also matches webcontent/groupinterestandthematics, so a
 * dispatcher that takes the first match needs the literal route ahead of it.
 */
export function contentRoutes(): {
  requestType: RequestType;
  path: RegExp;
  answer: (parameters: string[], context: ActionContext) => unknown;
}[] {
  return [
    {
      requestType: 'Get',
      path: /^data\/weather\/today\/city\/([^/]+)\/?$/,
      answer: ([city], { now, language }) => currentWeather(identifier(city, 'city'), now, language),
    },
    {
      requestType: 'Get',
      path: /^data\/weather\/previsions\/?$/,
      answer: (_, { now, language }) => allPrevisions(now, language),
    },
    { requestType: 'Get', path: /^data\/weather\/alerts\/?$/, answer: (_, { now }) => weatherAlerts(now) },
    {
      requestType: 'Get',
      path: /^data\/horoscope\/([^/]+)\/?$/,
      answer: ([sign], { now }) => horoscope(identifier(sign, 'sign'), now),
    },
    {
      requestType: 'Get',
      path: /^webcontent\/center\/([^/]+)\/?$/,
      // The exact text -1 selects all centres and is taken out before identifier, whose lower
      // bound is 0. Page 2 with count 20 makes guidePage slice positions 20 to 39 of the list,
      // counted from 0.
      answer: ([centre], { query }) =>
        guidePage(
          centre === '-1' ? -1 : identifier(centre, 'interest centre'),
          required(query, 'page', 10_000),
          required(query, 'count', 100),
        ),
    },
    { requestType: 'Get', path: /^webcontent\/groupinterestandthematics\/?$/, answer: () => guideGroupsAnswer() },
    {
      requestType: 'Get',
      path: /^webcontent\/thematic\/([^/]+)\/?$/,
      answer: ([id]) => guideThematic(identifier(id, 'thematic')),
    },
    { requestType: 'Get', path: /^webcontent\/([^/]+)\/?$/, answer: ([id]) => guideArticle(identifier(id, 'article')) },
  ];
}
