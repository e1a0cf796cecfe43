/*
 * Builds the outside addresses of a company and hands them to Device.openUrl: its page on the
 * product's site, its page on the booking platform and its online shop. The first two are put
 * together at once from the manifest. The shop needs the company's record first, which decides
 * between a link stored in the record and a request for the shop's address.
 */
import { Manifest } from '../../Manifest';
import { Device } from '../../util/Device';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { Runtime } from '../../util/Runtime';
import { Shared } from '../../util/Shared';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import { EcwidDataManager } from '../../../packages/Tolvar_Data/EcwidDataManager';

/** The publication type of the local-shops programme's link. */
const localShopsLink = 28;
const byCompanyId = 1;

/** A company's page on the product's own web site, in the user's language. */
export const TolvarUrlOpener = {
  openUri(pagePath: string | number, query: string): void {
    const site = Manifest.data.IsProduction
      ? Manifest.data.Deployment.WebSiteUrl
      : Manifest.data.Deployment.TestWebSiteUrl;
    const language = (Runtime.Settings?.Language ?? 'fr').toLowerCase();
    // The path is encoded as a single segment, so a slash in it would become %2F. The query is
    // added as it stands, so callers must pass it ready for use, as in highlightType=1.
    Device.openUrl(`${site}/${language}/${encodeURIComponent(String(pagePath))}?${query}`);
  },
};

/** A company's page on the outside booking platform. */
export const MyBookingUrlOpener = {
  openUri(companyId: number): void {
    Device.openUrl(`${Manifest.data.Deployment.BookingPlatformUrl}/pro/${companyId}/`);
  },
};

/** A company's online shop: the local-shops programme's link, or the address of its own shop. */
export const EcwidUrlOpener = {
  getZazaLocalEshopLink(links: CompanyRecord['links']): string | undefined {
    if (!Array.isArray(links)) return undefined;
    // The first link of this type wins; if its value is not text, later ones are not tried.
    const link = links.find((candidate) => candidate?.typePublication === localShopsLink);
    return typeof link?.value === 'string' ? link.value : undefined;
  },

  async openUri(companyId: number): Promise<void> {
    let record: CompanyRecord;
    try {
      record = (await CompagnyDataManager.compagnies(companyId, byCompanyId, 'All')) as CompanyRecord;
    } catch {
      // A company that cannot be loaded ends the tap without a message.
      return;
    }
    if (record.hasCouponZarevEvazi === true) {
      const link = EcwidUrlOpener.getZazaLocalEshopLink(record.links);
      if (link) Device.openUrl(link);
      // Returns even when no link was found, so a programme member is never sent on to the shop
      // request below.
      return;
    }
    EcwidDataManager.getEcwidUri(companyId, (answer) => {
      if (answer.hasError === false && typeof answer.uri === 'string') {
        Device.openUrl(answer.uri);
        return;
      }
      Shared.log(typeof answer.errorMessage === 'string' ? answer.errorMessage : 'shop address refused');
      void Messages.alert(Localize.lang?.Ecwid_UnabledToAccess ?? '');
    });
  },
};
