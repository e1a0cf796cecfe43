import { computed, reactive } from 'vue';
import { Base } from '../../Base';
import { horoscopeRecord, signsOf, type Horoscope, type HoroscopeArea, type Sign } from '../../model/Horoscope';
import type { Unchecked } from '../../../packages/Tolvar_Data/CompanyRecord';
import type { HoroscopeAnswer } from '../../../packages/Tolvar_Data/ContentRecords';

/** The cards of the screen: the sign mosaic, the list with one rating per sign, one sign's sheet. */
export const HoroscopeCard = { LargeList: 0, VerticalList: 1, Fiche: 2 } as const;
export type HoroscopeCardNumber = (typeof HoroscopeCard)[keyof typeof HoroscopeCard];

/** A sign's answer as it arrived. */
export interface SignAnswer {
  signId: number;
  answer: Unchecked<HoroscopeAnswer>;
}

/** A row of the list: a sign's period and one area drawn for it. */
export interface VerticalRow {
  libelle: string;
  id: number;
  dates: string;
  text: string;
  horoCategory: string;
  rate: number;
}

export class HoroscopeViewModel {
  readonly base = Base;
  readonly data = reactive<{
    card: HoroscopeCardNumber;
    detail: SignAnswer | null;
    /** The list's answers, each with the area drawn for it when it was loaded (1 to 3, never money). */
    list: (SignAnswer & { area: number })[];
  }>({ card: HoroscopeCard.LargeList, detail: null, list: [] });

  readonly signs = computed<Sign[]>(() => signsOf(this.base.lang));

  private readonly record = (signAnswer: SignAnswer): Horoscope | null => {
    const sign = this.signs.value.find((candidate) => candidate.id === signAnswer.signId);
    return sign ? horoscopeRecord(signAnswer.answer, sign, this.base.lang) : null;
  };

  readonly horoscopeDetail = computed<Horoscope | null>(() =>
    this.data.detail ? this.record(this.data.detail) : null,
  );

  /** The four areas of the sheet. */
  readonly sign = computed<HoroscopeArea[]>(() => this.horoscopeDetail.value?.horodata ?? []);

  readonly horoscopeVerticalList = computed<VerticalRow[]>(() =>
    this.data.list.flatMap((entry) => {
      const record = this.record(entry);
      const area = record?.horodata[entry.area];
      if (!record || !area) return [];
      return [
        {
          libelle: record.sign.libelle,
          id: record.signId,
          dates: record.dates,
          text: record.sign.text,
          horoCategory: area.category,
          rate: area.rating,
        },
      ];
    }),
  );
}

export const horoscopeViewModel = new HoroscopeViewModel();
