// The horoscope's stand-in: for each sign, the week from Monday to Sunday with four ratings and texts,
// the same all week long.
import type { HoroscopeAnswer } from '../../../packages/Tolvar_Data/ContentRecords';
import type { TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';
import { NotFound } from '../actions/NotFound';
import { addDays, dateText, randomOf, today, weekday } from './calendar';

/**
 * Takes the languages in the order French, German, English, Luxembourgish. They are all strings,
 * so a swapped pair passes the type checker unnoticed.
 */
const t = (valueFR: string, valueDE: string, valueEN: string, valueLU: string): TextObject => ({
  valueFR,
  valueDE,
  valueEN,
  valueLU,
});

/**
 * These names are the keys of `sentences`, so a new area does not compile until it has sentences.
 * `horoscope` still has to call `area` for it and add its two fields to the answer by hand.
 */
type Area = 'finance' | 'love' | 'live' | 'work';

/** Sentences of each area, from which each week's text is drawn. */
const sentences: Record<Area, TextObject[]> = {
  finance: [
    t(
      'Vos comptes demandent un peu d’attention cette semaine.',
      'Ihre Finanzen brauchen diese Woche etwas Aufmerksamkeit.',
      'Your accounts need a little attention this week.',
      'Är Finanzen brauchen dës Woch e bësse Opmierksamkeet.',
    ),
    t(
      'Une dépense imprévue se règle sans difficulté.',
      'Eine unerwartete Ausgabe lässt sich leicht begleichen.',
      'An unexpected expense is settled without trouble.',
      'Eng onerwaart Ausgab léisst sech einfach begläichen.',
    ),
    t(
      'Reportez les gros achats à la semaine prochaine.',
      'Verschieben Sie große Anschaffungen auf nächste Woche.',
      'Put off large purchases until next week.',
      'Verschéibt grouss Akeef op déi nächst Woch.',
    ),
    t(
      'Un conseil avisé vous aide à mieux épargner.',
      'Ein guter Rat hilft Ihnen, besser zu sparen.',
      'Sound advice helps you save more.',
      'E gudde Rot hëlleft Iech, besser ze spueren.',
    ),
    t(
      'Vos efforts de gestion commencent à porter leurs fruits.',
      'Ihre Sparsamkeit beginnt sich auszuzahlen.',
      'Your careful budgeting is starting to pay off.',
      'Är Spuersamkeet fänkt un, sech auszebezuelen.',
    ),
  ],
  love: [
    t(
      'Un moment de complicité illumine votre semaine.',
      'Ein vertrauter Moment erhellt Ihre Woche.',
      'A moment of closeness brightens your week.',
      'E vertraute Moment mécht Är Woch méi hell.',
    ),
    t(
      'Dites ce que vous ressentez, on vous écoutera.',
      'Sagen Sie, was Sie fühlen: Man hört Ihnen zu.',
      'Say what you feel: you will be heard.',
      'Sot, wat Dir fillt: Dir gitt gelauschtert.',
    ),
    t(
      'Une rencontre inattendue pourrait vous surprendre.',
      'Eine unerwartete Begegnung könnte Sie überraschen.',
      'An unexpected encounter could surprise you.',
      'Eng onerwaart Begéinung kéint Iech iwwerraschen.',
    ),
    t(
      'La patience apaise un petit malentendu.',
      'Geduld klärt ein kleines Missverständnis.',
      'Patience clears up a small misunderstanding.',
      'Gedold kläert e klengt Mëssverständnes.',
    ),
    t(
      'Offrez-vous une soirée à deux, loin des écrans.',
      'Gönnen Sie sich einen Abend zu zweit, fern von Bildschirmen.',
      'Treat yourselves to an evening for two, away from screens.',
      'Gönnt Iech en Owend zu zwee, wäit vun den Ecranen.',
    ),
  ],
  live: [
    t(
      'Une promenade le long de la Moselle vous fera du bien.',
      'Ein Spaziergang an der Mosel tut Ihnen gut.',
      'A walk along the Moselle will do you good.',
      'E Spadséiergank laanscht d’Musel deet Iech gutt.',
    ),
    t(
      'Accordez-vous du repos avant le week-end.',
      'Gönnen Sie sich vor dem Wochenende etwas Ruhe.',
      'Allow yourself some rest before the weekend.',
      'Gönnt Iech virum Weekend e bëssen Rou.',
    ),
    t(
      'Vos amis vous proposent une sortie réjouissante.',
      'Freunde schlagen Ihnen einen schönen Ausflug vor.',
      'Friends suggest a cheerful outing.',
      'Frënn proposéieren Iech e flotten Ausflug.',
    ),
    t(
      'Le sport vous aide à évacuer la tension.',
      'Sport hilft Ihnen, Spannungen abzubauen.',
      'Exercise helps you let off tension.',
      'Sport hëlleft Iech, d’Spannung ofzebauen.',
    ),
    t(
      'Un nouveau loisir éveille votre curiosité.',
      'Ein neues Hobby weckt Ihre Neugier.',
      'A new pastime awakens your curiosity.',
      'En neien Hobby erwächt Är Virwëtzegkeet.',
    ),
  ],
  work: [
    t(
      'Un projet avance plus vite que prévu.',
      'Ein Projekt kommt schneller voran als geplant.',
      'A project moves faster than planned.',
      'E Projet geet méi séier viru wéi geplangt.',
    ),
    t(
      'Vos collègues apprécient votre sens de l’organisation.',
      'Ihre Kollegen schätzen Ihr Organisationstalent.',
      'Your colleagues value your sense of organisation.',
      'Är Kollegen schätzen Ären Organisatiounssënn.',
    ),
    t(
      'Gardez votre calme face à une demande pressante.',
      'Bleiben Sie bei einer dringenden Anfrage ruhig.',
      'Stay calm when faced with an urgent request.',
      'Bleift roueg bei enger dréngender Ufro.',
    ),
    t(
      'Une réunion ouvre des perspectives intéressantes.',
      'Eine Besprechung eröffnet interessante Aussichten.',
      'A meeting opens up interesting prospects.',
      'Eng Reunioun mécht interessant Perspektiven op.',
    ),
    t(
      'Prenez le temps de finir ce qui traîne.',
      'Nehmen Sie sich Zeit, Liegengebliebenes abzuschließen.',
      'Take the time to finish what has been lingering.',
      'Huelt Iech Zäit, fir dat ofzeschléissen, wat leie bliwwen ass.',
    ),
  ],
};

/**
 * Puts a space between the two texts of each language and nothing else, so every sentence must
 * stand on its own and bring its full stop. Either order has to read well, as the draw can produce
 * both.
 */
const join = (first: TextObject, second: TextObject): TextObject =>
  t(
    `${first.valueFR} ${second.valueFR}`,
    `${first.valueDE} ${second.valueDE}`,
    `${first.valueEN} ${second.valueEN}`,
    `${first.valueLU} ${second.valueLU}`,
  );

/** The sign's horoscope of the week that holds the day of the request. */
export function horoscope(sign: number, now: Date): HoroscopeAnswer {
  // Checks the range only. The sign is expected to be a whole number already, as text such as
  // "leo" must be refused as a bad request before it gets here.
  if (sign < 1 || sign > 12) throw new NotFound(`no sign ${sign}`);
  // The day is taken on the Luxembourg clock, so a new week starts at midnight there and not at
  // midnight UTC.
  const day = today(now);
  // Turns weekdays that count from Sunday into days since Monday. Wednesday is 3, and (3 + 6) % 7
  // = 2 days back: from 23 to 21 December 2026. Sunday is 0 and goes back 6 days, so it closes the
  // week instead of opening the next one.
  const monday = addDays(day, -((weekday(day) + 6) % 7));
  // Seeded with the Monday rather than the day of the request, which is what keeps the answer the
  // same all week. The sign is part of the subject, so each sign has its own stream: sign 5 in
  // that week is seeded from "horoscope:5:2026-12-21".
  const random = randomOf(`horoscope:${sign}`, monday);
  // Every call takes three draws from the one shared stream: a first sentence, a second, then the
  // rating. Adding, removing or reordering a draw changes everything drawn after it, and with it
  // the texts of the current week.
  const area = (name: Area): [number, TextObject] => {
    const first = random.pick(sentences[name]);
    // The first sentence is taken out by object identity, so the same one is never drawn twice in
    // a text. Each area therefore needs at least two sentences; with the present five, four are
    // left for this draw.
    const second = random.pick(sentences[name].filter((sentence) => sentence !== first));
    return [random.int(1, 5), join(first, second)];
  };
  // The order of these four calls is part of the result, since they share the stream. Moving love
  // before finance would give both areas other texts and ratings.
  const [financeValue, financeDescription] = area('finance');
  const [loveValue, loveDescription] = area('love');
  const [liveValue, liveDescription] = area('live');
  const [workValue, workDescription] = area('work');
  // The week ends on the Sunday, six days after Monday, at 23 × 60 + 59 = 1439 minutes, which
  // `dateText` writes as 23:59:00. For the week of 21 December 2026 that is "2026-12-27T23:59:00".
  // Texts go out in all four languages, so the request's language plays no part here.
  return {
    sign,
    dateStart: dateText(monday),
    dateEnd: dateText(addDays(monday, 6), 23 * 60 + 59),
    financeValue,
    financeDescription,
    loveValue,
    loveDescription,
    liveValue,
    liveDescription,
    workValue,
    workDescription,
  };
}
