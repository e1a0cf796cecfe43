// The addresses that open the application: a push notification's link (`tolvar://<route token>`) and a
// company's page on the product's web sites (`<site>/<language>/<idUnique>`), which opens its sheet.
import { isLanguageCode } from '../model/Settings';

/** The scheme of the application's own links. */
export const schemePrefix = 'tolvar://';
const companyPage = /^\/([A-Za-z]{2})\/([0-9]{1,12})\/?$/;

/** The route token an address opens; null for an address the application has no screen for. */
export function routeOfAddress(address: string, webSites: readonly string[]): string | null {
  if (address.slice(0, schemePrefix.length).toLowerCase() === schemePrefix) {
    const token = address.slice(schemePrefix.length);
    return token === '' ? null : token;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  for (const site of webSites) {
    const path = pathWithin(url, site);
    const found = path === null ? null : companyPage.exec(path);
    if (found?.[1] !== undefined && isLanguageCode(found[1].toLowerCase())) return `informationsheet/${found[2]}`;
  }
  return null;
}

/** The address's path below a site's own (a site may live in a folder of its host); null on another site. */
function pathWithin(url: URL, site: string): string | null {
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return null;
  }
  if (base.protocol !== 'https:' || base.origin !== url.origin) return null;
  const folder = base.pathname.replace(/\/$/, '');
  if (folder === '') return url.pathname;
  return url.pathname.startsWith(`${folder}/`) ? url.pathname.slice(folder.length) : null;
}
