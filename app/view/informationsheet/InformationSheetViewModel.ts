import { computed, reactive, shallowRef, watch } from 'vue';
import { Base } from '../../Base';
import type { Libelle } from '../../model/SheetItems';
import { Bridge } from '../../util/Bridge';
import { Runtime } from '../../util/Runtime';
import { CoreHelper } from '../../../packages/Tolvar_Core/CoreHelper';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import { Nomenclature } from '../../../packages/Tolvar_Data/Nomenclature';
import * as formulas from './sheetFormulas';

/** A folded block of the sheet that lists texts. */
export interface TextListBlock {
  name: string;
  title: string | undefined;
  icon?: string;
  items: string[];
}

const libelles = (entries: Libelle[]): string[] => entries.map((entry) => entry.Libelle);

export interface TravelInformation {
  distance: string;
  duration: string;
}

/**
 * The sheet's data keys and the formulas the blocks bind to: the summary's read `informations` only, the blocks
 * below it `details` only.
 */
export class InformationSheetViewModel {
  readonly base = Base;
  /** The company record shown; replaced as a whole, never changed in place. */
  readonly informations = shallowRef<CompanyRecord | null>(null);
  /**
   * The record of the blocks below the summary, set once the summary of `informations` is on the screen: drawing
   * them would delay it. The blocks are hidden while they show another record.
   */
  readonly details = shallowRef<CompanyRecord | null>(null);
  readonly detailsShown = computed(() => this.details.value !== null && this.details.value === this.informations.value);
  readonly data = reactive({
    travelInformation: null as TravelInformation | null,
    /** When the record shown was saved, when it comes from the phone's cache because the network is down. */
    savedAt: null as number | null,
    HaveArticles: false,
    HaveCoupons: false,
    /** The collapsible blocks that are unfolded; every load folds them all. */
    expanded: [] as string[],
  });

  private readonly record = () => this.informations.value;
  private readonly detailed = () => this.details.value;
  // The live settings are reactive: a language change works every text of the record out again.
  private readonly context = (): formulas.SheetContext => ({
    lang: Base.lang,
    language: Runtime.Settings?.Language ?? 'fr',
    isIos: Bridge.bridge.platform === 'ios',
  });

  readonly siteConnectLink = computed(() => formulas.siteConnectLink(this.record()));
  readonly webSiteLink = computed(() => formulas.webSiteLink(this.record()));
  readonly googleMapsLink = computed(() => formulas.googleMapsLink(this.record(), this.context()));
  readonly isPro = computed(() => formulas.isPro(this.record()));
  readonly isC6 = computed(() => formulas.isC6(this.record()));
  /** Only a professional's sheet has the extended information. */
  readonly showsExtended = computed(() => formulas.isPro(this.detailed()));
  readonly HasEntrustProperty = computed(() => formulas.flag(this.record(), 'hasEntrustMyProperty'));
  readonly EnstrustPropertyUrl = computed(() => formulas.EnstrustPropertyUrl(this.record()));
  readonly HaveMenu = computed(() => formulas.HaveMenu(this.detailed()));
  readonly openingHours = computed(() => formulas.openingHours(this.detailed(), this.context()));
  readonly TodayHours = computed(() => formulas.TodayHours(this.detailed(), this.context()));
  readonly ExceptionalOpeningDays = computed(() => formulas.ExceptionalOpeningDays(this.detailed()));
  readonly AnnuelVacations = computed(() => formulas.AnnuelVacations(this.detailed(), this.context()));
  readonly DescriptionSheet = computed(() => formulas.DescriptionSheet(this.detailed(), this.context()));
  readonly Facilities = computed(() => formulas.Facilities(this.detailed(), this.context()));
  readonly Specialities = computed(() => formulas.Specialities(this.detailed()));
  readonly Brands = computed(() => formulas.Brands(this.detailed()));
  readonly Certifications = computed(() => formulas.Certifications(this.detailed()));
  readonly MeansOfPayment = computed(() => formulas.MeansOfPayment(this.detailed(), this.context()));
  readonly Languages = computed(() => formulas.Languages(this.detailed(), this.context()));
  readonly AdministrationInformations = computed(() =>
    formulas.AdministrationInformations(this.detailed(), this.context()),
  );
  readonly FacilityBlock = computed<TextListBlock | null>(() => {
    const items = libelles(this.Facilities.value);
    return items.length > 0 ? { name: 'facility', icon: 'facilities', title: Base.lang.Sheet_Facility, items } : null;
  });
  /** The blocks of the extended information, in order; those without entries are left out. */
  readonly ExtendedBlocks = computed<TextListBlock[]>(() =>
    [
      { name: 'specialities', title: Base.lang.Sheet_Speciality, items: libelles(this.Specialities.value) },
      { name: 'meansofpayment', title: Base.lang.Sheet_MeansOfPayment, items: this.MeansOfPayment.value },
      { name: 'languages', title: Base.lang.Sheet_Language, items: this.Languages.value },
      {
        name: 'administrative',
        title: Base.lang.Sheet_InfoAdmin,
        items: this.AdministrationInformations.value.map((item) => `${item.Libelle} : ${item.Value}`),
      },
      { name: 'certifications', title: Base.lang.Sheet_Certifications, items: libelles(this.Certifications.value) },
      { name: 'brands', title: Base.lang.tol_filter_marque, items: libelles(this.Brands.value) },
    ].filter((block) => block.items.length > 0),
  );
  readonly PhotoPresentation = computed(() => formulas.PhotoPresentations(this.detailed()));
  readonly Movies = computed(() => formulas.Movies(this.detailed()));
  readonly VirtualTour = computed(() => formulas.VirtualTour(this.detailed()));
  readonly SocialNetwork = computed(() => formulas.SocialNetworks(this.detailed()));
  readonly DecisionMakers = computed(() => formulas.DecisionMakersOf(this.detailed(), this.context()));
  readonly Actualities = computed(() => formulas.Actualities(this.detailed(), this.context()));

  /**
   * Activity labels come from the category tree, which may ask the server: they arrive on their own, kept with
   * the record they were looked up for, and shown only with that record.
   */
  private readonly activityLabels = shallowRef<{
    record: CompanyRecord | null;
    rubrics: Libelle[];
    products: Libelle[];
  }>({ record: null, rubrics: [], products: [] });
  private readonly shownActivityLabels = computed(() =>
    this.activityLabels.value.record === this.details.value ? this.activityLabels.value : null,
  );
  readonly rubrics = computed(() => this.shownActivityLabels.value?.rubrics ?? []);
  readonly products = computed(() => this.shownActivityLabels.value?.products ?? []);

  constructor() {
    let labelsOf = 0;
    watch([this.details, () => Base.lang], async ([record]) => {
      const request = ++labelsOf;
      const labels = async (member: 'rubricId' | 'productId') => {
        const lookup =
          member === 'rubricId'
            ? Nomenclature.getRubricById.bind(Nomenclature)
            : Nomenclature.getProduitServiceById.bind(Nomenclature);
        const nodes = await Promise.all(formulas.activityIds(record, member).map((id) => lookup(id)));
        return formulas.distinctLabels(
          nodes.flatMap((node) =>
            node && typeof node.Text === 'object' ? [CoreHelper.getTextObjectValueCamelCase(node.Text)] : [],
          ),
        );
      };
      const [rubrics, products] = await Promise.all([labels('rubricId'), labels('productId')]);
      if (request !== labelsOf) return;
      this.activityLabels.value = { record, rubrics, products };
    });
  }
}

export const informationSheetViewModel = new InformationSheetViewModel();
