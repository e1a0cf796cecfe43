import { Base } from '../../Base';
import { DateExtension } from '../../util/DateExtension';
import { GtmBase } from '../../util/GtmBase';
import { Localize } from '../../util/Localize';
import { Messages } from '../../util/Messages';
import { BaseController } from '../../../packages/Tolvar_Core/BaseController';
import { Router } from '../../../packages/Tolvar_Core/Router';
import { ScreenLoad } from '../../../packages/Tolvar_Core/ScreenLoad';
import { CompagnyDataManager } from '../../../packages/Tolvar_Data/CompagnyDataManager';
import type { CompanyRecord } from '../../../packages/Tolvar_Data/CompanyRecord';
import {
  bookingRequest,
  contactDefaults,
  dayOf,
  getAvailableHours,
  isAccepted,
  isBookable,
  isoDay,
  maxPersons,
  minPersons,
  validationMessages,
  type ReruZeRequest,
} from '../../../packages/Tolvar_Data/ReruZe';
import { ReruZeDataManager } from '../../../packages/Tolvar_Data/ReruZeDataManager';
import { noCompany, reruzeViewModel, type ReruzeViewModel } from './ReruzeViewModel';

/** The company is asked by its unique id. */
const typeIdUnique = 0;
const lastCard = 2;
/** Shown as it stands, in French, whatever the language. */
export const noHoursMessage = 'Aucun horaire disponible';

const lang = (): Record<string, string | undefined> => Localize.lang ?? {};
const texts = (...keys: string[]): string => keys.map((key) => lang()[key] ?? '').join('\n');
const isObject = (value: unknown): value is CompanyRecord => typeof value === 'object' && value !== null;

/** A text with {0}, {1}, ... each replaced once by its value, taken as it is (no "$" patterns). */
export function fillPlaceholders(template: string, values: string[]): string {
  return values.reduce((text, value, index) => text.replace(`{${index}}`, () => value), template);
}

export class ReruZeController extends BaseController {
  readonly load = new ScreenLoad('reruze');
  /** The request being sent; not given up when the screen is left, so that its answer is always told. */
  private readonly sending = new ScreenLoad('reruze-request');
  private asked = '';

  constructor(
    readonly vm: ReruzeViewModel = reruzeViewModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super('reruze');
  }

  /** Restarts the flow at the first card and loads the company's hours. */
  index(idCompany: string): Promise<void> {
    this.asked = idCompany;
    const { data } = this.vm;
    data.index = 0;
    data.reruzeInformation.Date = null;
    data.reruzeInformation.SelectedHours = null;
    data.reruzeInformation.Persons = 1;
    data.hours = [];
    data.selectedDate = null;
    // Nothing of the company booked before is offered while this one loads.
    data.tiers = noCompany();
    data.lowerBound = isoDay(this.now());
    return this.load.run(async (load) => {
      const id = Number.parseInt(idCompany, 10);
      if (Number.isNaN(id)) throw new Error(`not a company identifier: ${idCompany}`);
      const answer = await CompagnyDataManager.compagnies(id, typeIdUnique, 'OpeningHours');
      if (!load.isLatest()) return;
      if (Array.isArray(answer) || !isObject(answer)) throw new Error('not a company record');
      data.tiers = answer;
      this.vm.datePanel.value += 1;
      // Without opening days or weekly hours no day could be chosen.
      if (!isBookable(answer)) {
        void Messages.alert(noHoursMessage);
        this.back();
      }
    });
  }

  retry(): Promise<void> {
    return this.index(this.asked);
  }

  /** The date panel's new value: the day is kept and its slots worked out; a slot of another day is dropped. */
  onDateSelected(value: unknown, previous: string | null): void {
    const { data } = this.vm;
    const tiers = data.tiers;
    const day = dayOf(value);
    if (!tiers.openingDays || !day || value === previous) return;
    data.selectedDate = typeof value === 'string' ? value.slice(0, 10) : null;
    data.reruzeInformation.Date = day;
    if (!tiers.openingHours) return;
    const hours = getAvailableHours(day, tiers.openingHours.items, this.now());
    data.hours = hours;
    const slot = data.reruzeInformation.SelectedHours;
    if (!hours.some((option) => option.value === slot)) data.reruzeInformation.SelectedHours = null;
  }

  /** The persons spinner keeps a whole number from 1 to 30. */
  setPersons(value: unknown): void {
    const number = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
    const persons = Number.isFinite(number) ? Math.round(number) : minPersons;
    this.vm.data.reruzeInformation.Persons = Math.min(maxPersons, Math.max(minPersons, persons));
  }

  onNext(): void {
    const { data } = this.vm;
    const record = data.reruzeInformation;
    if (data.index === 0 && !record.Date) return void Messages.alert(texts('Reruze_SelectDate'));
    if (data.index === 0 && (data.hours ?? []).length === 0) return void Messages.alert(texts('Reruze_NoHours'));
    if (data.index === 1 && !record.SelectedHours) return void Messages.alert(texts('Reruze_SelectHour'));
    data.index = Math.min(lastCard, data.index + 1);
  }

  onBack(): void {
    this.vm.data.index = Math.max(0, this.vm.data.index - 1);
  }

  /** Checks the contact data, asks for confirmation and sends the request. */
  async onSubmit(): Promise<void> {
    if (this.sending.state.value === 'loading') return;
    const { data } = this.vm;
    const record = data.reruzeInformation;
    const messages = validationMessages(record);
    if (messages.length > 0) return Messages.alert(texts(...messages));
    const { Date: day, SelectedHours: slot } = record;
    const tiers = data.tiers;
    if (!day || !slot || typeof tiers.id !== 'number') return;
    const question = fillPlaceholders(lang().Reruze_Validation ?? '', [
      this.vm.companyName.value,
      String(record.Persons),
      DateExtension.toddMMyyyyFormat(day),
      slot,
    ]);
    if (!(await Messages.confirm(question))) return;
    const position = Base.isGeolocalisationGranted ? Base.currentCoordinates : null;
    const request = bookingRequest({ ...record, Date: day, SelectedHours: slot }, tiers.id, position);
    if (!(await this.send(request))) {
      // What the user typed stays, on the contact card, for another try.
      void Messages.alert(texts('Reruze_NOk'));
      return;
    }
    GtmBase.sendformSubmission('reserver_table', { idTiers: tiers.id });
    this.onReset();
    void Messages.alert(texts('Reruze_Ok1', 'Reruze_Ok2', 'Reruze_Ok3', 'Reruze_Ok4'));
    Router.navigate(`informationsheet/${String(tiers.idUnique ?? '')}`);
  }

  /** The fields of the card shown go back to their first values, then the first card is shown. */
  onReset(): void {
    const { data } = this.vm;
    const record = data.reruzeInformation;
    if (data.index === 0) {
      record.Date = null;
      data.selectedDate = null;
      data.hours = [];
      this.vm.datePanel.value += 1;
    } else if (data.index === 1) {
      record.Persons = 1;
      record.SelectedHours = null;
    } else {
      Object.assign(record, contactDefaults());
    }
    data.index = 0;
  }

  /** Sends the request under the overlay; true when the answer accepts it. */
  private async send(request: ReruZeRequest): Promise<boolean> {
    let answer: unknown = false;
    await this.sending.run(async () => {
      answer = await new Promise((resolve, reject) => ReruZeDataManager.book(request, resolve, reject));
    });
    return isAccepted(answer);
  }
}

export const reruZeController = new ReruZeController();
