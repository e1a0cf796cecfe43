// The words of the practical guide's articles, in the four languages: its interest centres with their
// subjects, and the patterns that make each subject's articles. "{t}" stands for the subject.
import type { TextObject } from '../../../packages/Tolvar_Data/DirectoryRecords';

/**
 * The order is French, German, English, Luxembourgish. All four are plain strings, so the type
 * checker does not notice two languages swapped in a call.
 */
export const t = (valueFR: string, valueDE: string, valueEN: string, valueLU: string): TextObject => ({
  valueFR,
  valueDE,
  valueEN,
  valueLU,
});

/**
 * The content tree is centre, then thematic, then subject. A centre holds no articles itself: they
 * are generated from its subjects by `guideArticleTexts`, so adding one subject adds two articles,
 * or four in centre 15.
 */
export interface GuideCentre {
  /**
   * The number is referred to by value elsewhere: `guideGroups` lists centres by it, and
   * `guideArticleTexts` gives 15 the full set of article kinds. Renumbering a centre means
   * changing those places as well, and the type checker will not point them out.
   */
  id: number;
  /**
   * The centre's own name. It is not worked into the generated titles or paragraphs, which use the
   * subject's text and the site.
   */
  text: TextObject;
  /** Its thematics; those without subjects hold no article. */
  thematics: { text: TextObject; subjects: TextObject[] }[];
  /** Where the articles send the reader for more. */
  site: string;
}

/**
 * Centres 11 to 18 follow one pattern: two thematics with two subjects each, then one with none.
 * Centre 19 has only empty thematics. That gives 32 subjects and 72 articles: 7 centres with 4
 * subjects in 2 kinds make 56, and centre 15 with 4 subjects in 4 kinds makes 16. The empty
 * entries are deliberate content, since the tests expect both a centre and some thematics without
 * articles. Array order counts too, because articles come out in this order and carry their
 * thematic's index.
 */
export const guideCentres: GuideCentre[] = [
  {
    id: 11,
    text: t('Logement', 'Wohnen', 'Housing', 'Wunnen'),
    site: 'https://logement.public.lu',
    thematics: [
      {
        text: t('Louer', 'Mieten', 'Renting', 'Lounen'),
        subjects: [
          t('Le bail de location', 'Der Mietvertrag', 'The tenancy agreement', 'De Loyervertrag'),
          t('La garantie locative', 'Die Mietkaution', 'The rental deposit', 'D’Loyerkautioun'),
        ],
      },
      {
        text: t('Acheter', 'Kaufen', 'Buying', 'Kafen'),
        subjects: [
          t('Le prêt immobilier', 'Das Immobiliendarlehen', 'The mortgage', 'De Wunnengsprêt'),
          t('Les aides au logement', 'Die Wohnungsbeihilfen', 'Housing grants', 'D’Wunnengshëllefen'),
        ],
      },
      { text: t('Colocation', 'Wohngemeinschaft', 'House sharing', 'Wunngemeinschaft'), subjects: [] },
    ],
  },
  {
    id: 12,
    text: t('Santé', 'Gesundheit', 'Health', 'Gesondheet'),
    site: 'https://sante.public.lu',
    thematics: [
      {
        text: t('Se soigner', 'Behandlung', 'Getting treatment', 'Behandlung'),
        subjects: [
          t('Le médecin référent', 'Der Referenzarzt', 'The family doctor', 'De Referenzdokter'),
          t('Les urgences', 'Die Notaufnahme', 'Emergency care', 'D’Urgencen'),
        ],
      },
      {
        text: t('Assurance maladie', 'Krankenversicherung', 'Health insurance', 'Krankeversécherung'),
        subjects: [
          t(
            'Le remboursement des soins',
            'Die Kostenerstattung',
            'Getting care refunded',
            'D’Réckbezuelung vun de Fleegen',
          ),
          t(
            'La carte de sécurité sociale',
            'Die Sozialversicherungskarte',
            'The social security card',
            'D’Sozialversécherungskaart',
          ),
        ],
      },
      { text: t('Bien-être', 'Wohlbefinden', 'Well-being', 'Wuelbefannen'), subjects: [] },
    ],
  },
  {
    id: 13,
    text: t('Mobilité', 'Mobilität', 'Getting around', 'Mobilitéit'),
    site: 'https://www.mobiliteit.lu',
    thematics: [
      {
        text: t('Transports publics', 'Öffentlicher Verkehr', 'Public transport', 'Ëffentlechen Transport'),
        subjects: [
          t('Les transports gratuits', 'Der kostenlose Nahverkehr', 'Free public transport', 'De gratis Transport'),
          t('Le vélo en ville', 'Das Fahrrad in der Stadt', 'Cycling in town', 'De Vëlo an der Stad'),
        ],
      },
      {
        text: t('Voiture', 'Auto', 'Car', 'Auto'),
        subjects: [
          t('Le contrôle technique', 'Die technische Kontrolle', 'The roadworthiness test', 'Den technesche Kontroll'),
          t('Le permis de conduire', 'Der Führerschein', 'The driving licence', 'De Führerschäin'),
        ],
      },
      { text: t('Covoiturage', 'Fahrgemeinschaft', 'Car sharing', 'Co-Voiturage'), subjects: [] },
    ],
  },
  {
    id: 14,
    text: t('Famille', 'Familie', 'Family', 'Famill'),
    site: 'https://www.zukunftskeess.lu',
    thematics: [
      {
        text: t('Enfants', 'Kinder', 'Children', 'Kanner'),
        subjects: [
          t('Les allocations familiales', 'Das Kindergeld', 'Child benefit', 'D’Kannergeld'),
          t('Le chèque-service accueil', 'Der Dienstleistungsgutschein', 'The childcare voucher', 'De Chèque-Service'),
        ],
      },
      {
        text: t('Vie de couple', 'Partnerschaft', 'Couples', 'Partnerschaft'),
        subjects: [
          t('Le partenariat légal', 'Die eingetragene Partnerschaft', 'Civil partnership', 'De Partenariat'),
          t('Le mariage civil', 'Die standesamtliche Trauung', 'Civil marriage', 'D’Zivilhochzäit'),
        ],
      },
      { text: t('Seniors', 'Senioren', 'Older people', 'Senioren'), subjects: [] },
    ],
  },
  {
    id: 15,
    text: t('Démarches administratives', 'Behördengänge', 'Paperwork', 'Behördegäng'),
    site: 'https://guichet.public.lu',
    thematics: [
      {
        text: t('Papiers d’identité', 'Ausweispapiere', 'Identity papers', 'Ausweispabeieren'),
        subjects: [
          t('La carte d’identité', 'Der Personalausweis', 'The identity card', 'D’Identitéitskaart'),
          t('Le passeport', 'Der Reisepass', 'The passport', 'De Pass'),
        ],
      },
      {
        text: t('Commune', 'Gemeinde', 'Local council', 'Gemeng'),
        subjects: [
          t('La déclaration d’arrivée', 'Die Anmeldung', 'Registering your address', 'D’Umeldung'),
          t(
            'Le certificat de résidence',
            'Die Wohnsitzbescheinigung',
            'The residence certificate',
            'De Certificat de résidence',
          ),
        ],
      },
      { text: t('Élections', 'Wahlen', 'Elections', 'Walen'), subjects: [] },
    ],
  },
  {
    id: 16,
    text: t('Travail', 'Arbeit', 'Work', 'Aarbecht'),
    site: 'https://adem.public.lu',
    thematics: [
      {
        text: t('Emploi', 'Beschäftigung', 'Jobs', 'Beschäftegung'),
        subjects: [
          t('Le contrat de travail', 'Der Arbeitsvertrag', 'The employment contract', 'Den Aarbechtskontrakt'),
          t('Le congé parental', 'Der Elternurlaub', 'Parental leave', 'De Congé parental'),
        ],
      },
      {
        text: t('Frontaliers', 'Grenzgänger', 'Cross-border workers', 'Frontalieren'),
        subjects: [
          t(
            'Le télétravail des frontaliers',
            'Homeoffice für Grenzgänger',
            'Home working across the border',
            'Teletravail fir Frontalieren',
          ),
          t(
            'L’impôt des frontaliers',
            'Die Steuer der Grenzgänger',
            'Tax for cross-border workers',
            'D’Steier vun de Frontalieren',
          ),
        ],
      },
      { text: t('Retraite', 'Rente', 'Retirement', 'Pensioun'), subjects: [] },
    ],
  },
  {
    id: 17,
    text: t('Loisirs', 'Freizeit', 'Leisure', 'Fräizäit'),
    site: 'https://www.visitluxembourg.com',
    thematics: [
      {
        text: t('Sorties', 'Ausgehen', 'Going out', 'Erausgoen'),
        subjects: [
          t('Les marchés de Noël', 'Die Weihnachtsmärkte', 'Christmas markets', 'D’Chrëschtmäert'),
          t('Les musées', 'Die Museen', 'Museums', 'D’Muséeën'),
        ],
      },
      {
        text: t('Nature', 'Natur', 'Outdoors', 'Natur'),
        subjects: [
          t(
            'Les sentiers du Mullerthal',
            'Die Wanderwege im Müllerthal',
            'The Mullerthal trails',
            'D’Wanderweeër am Mëllerdall',
          ),
          t('La baignade en plein air', 'Baden unter freiem Himmel', 'Outdoor swimming', 'Schwammen dobaussen'),
        ],
      },
      { text: t('Sport', 'Sport', 'Sport', 'Sport'), subjects: [] },
    ],
  },
  {
    id: 18,
    text: t('Environnement', 'Umwelt', 'Environment', 'Ëmwelt'),
    site: 'https://environnement.public.lu',
    thematics: [
      {
        text: t('Déchets', 'Abfall', 'Waste', 'Offall'),
        subjects: [
          t('Le tri des déchets', 'Die Mülltrennung', 'Sorting your waste', 'D’Offallsortéierung'),
          t('Les centres de recyclage', 'Die Recyclingzentren', 'Recycling centres', 'D’Recyclingszentren'),
        ],
      },
      {
        text: t('Énergie', 'Energie', 'Energy', 'Energie'),
        subjects: [
          t('Les panneaux solaires', 'Die Solaranlagen', 'Solar panels', 'D’Solarpanneauen'),
          t('Les primes énergie', 'Die Energieprämien', 'Energy grants', 'D’Energieprimmen'),
        ],
      },
      { text: t('Eau', 'Wasser', 'Water', 'Waasser'), subjects: [] },
    ],
  },
  {
    id: 19,
    text: t('Animaux', 'Haustiere', 'Pets', 'Déieren'),
    site: 'https://agriculture.public.lu',
    thematics: [
      { text: t('Chiens', 'Hunde', 'Dogs', 'Hënn'), subjects: [] },
      { text: t('Chats', 'Katzen', 'Cats', 'Kazen'), subjects: [] },
    ],
  },
];

/** The groups in which the interest centres are shown. */
export const guideGroups: { id: number; text: TextObject; centres: number[] }[] = [
  { id: 1, text: t('Vie quotidienne', 'Alltag', 'Everyday life', 'Alldag'), centres: [11, 12, 13, 14] },
  { id: 2, text: t('Vie pratique', 'Praktisches', 'Practical matters', 'Praktesches'), centres: [15, 16, 17, 18, 19] },
];

/**
 * Replaces the mark language by language, so the French pattern only ever receives the French
 * subject. For example "{t} : l’essentiel" with "Le passeport" gives "Le passeport : l’essentiel",
 * and the German side gives "Der Reisepass: das Wichtigste". A pattern without the mark comes back
 * with the same text, as the list of tips does. `replaceAll` reads "$" sequences in the
 * replacement specially, so subjects and sites must avoid them. Nothing is escaped: text that goes
 * into a paragraph becomes part of its markup.
 */
const fill = (pattern: TextObject, subject: TextObject, mark = '{t}'): TextObject =>
  t(
    pattern.valueFR.replaceAll(mark, subject.valueFR),
    pattern.valueDE.replaceAll(mark, subject.valueDE),
    pattern.valueEN.replaceAll(mark, subject.valueEN),
    pattern.valueLU.replaceAll(mark, subject.valueLU),
  );

/**
 * The order matters twice. Each title is paired by index with the entry of `subtitles` at the same
 * place, and most centres take only the first two kinds, so the essentials and the frequent
 * questions are what they show. Moving a pattern into the first two places changes the articles of
 * seven centres. The subject always opens the title, which is why subjects are written with their
 * article and a capital letter.
 */
const titlePatterns = [
  t('{t} : l’essentiel', '{t}: das Wichtigste', '{t}: the essentials', '{t}: dat Wichtegst'),
  t('{t} : questions fréquentes', '{t}: häufige Fragen', '{t}: frequently asked questions', '{t}: heefeg Froen'),
  t('{t} pas à pas', '{t} Schritt für Schritt', '{t} step by step', '{t} Schrëtt fir Schrëtt'),
  t('{t} : nos conseils', '{t}: unsere Tipps', '{t}: our tips', '{t}: eis Tipps'),
];

/**
 * Has to stay as long as `titlePatterns` and in the same order. Were an entry missing, the title
 * pattern would stand in as the subtitle, and since subtitles are never filled, readers would see
 * a bare "{t}". For the same reason these texts must not use the mark themselves.
 */
const subtitles = [
  t(
    'Tout ce qu’il faut savoir au Luxembourg, expliqué simplement et mis à jour pour cette année.',
    'Alles, was man in Luxemburg wissen muss, einfach erklärt und für dieses Jahr aktualisiert.',
    'Everything you need to know in Luxembourg, explained simply and updated for this year.',
    'Alles, wat een zu Lëtzebuerg wësse muss, einfach erkläert an fir dëst Joer aktualiséiert.',
  ),
  t(
    'Les réponses aux questions que vous vous posez.',
    'Antworten auf Ihre Fragen.',
    'Answers to the questions you ask.',
    'Äntwerten op Är Froen.',
  ),
  t(
    'Les étapes, les documents à prévoir et les délais à connaître avant de commencer.',
    'Die Schritte, die nötigen Unterlagen und die Fristen, bevor Sie beginnen.',
    'The steps, the documents to prepare and the deadlines to know before you start.',
    'D’Schrëtt, déi néideg Dokumenter an d’Delaien, ier Dir ufänkt.',
  ),
  t('Nos conseils pratiques.', 'Unsere praktischen Tipps.', 'Our practical tips.', 'Eis praktesch Tipps.'),
];

/** The kinds of a subject's articles, title and subtitle; the paperwork centre, the busiest, has all four. */
const articleKinds = titlePatterns.map((title, index) => ({ title, subTitle: subtitles[index] ?? title }));

/** The paragraphs of an article, in markup; "{site}" is the address of the centre's public site. */
const paragraphPatterns = [
  t(
    '<p><strong>{t}</strong> concerne chaque année des milliers de résidents. Voici ce qu’il faut retenir avant de vous lancer.</p>',
    '<p><strong>{t}</strong> betrifft jedes Jahr Tausende Einwohner. Hier das Wichtigste, bevor Sie loslegen.</p>',
    '<p><strong>{t}</strong> concerns thousands of residents every year. Here is what to keep in mind before you start.</p>',
    '<p><strong>{t}</strong> betrëfft all Joer Dausende Awunner. Hei dat Wichtegst, ier Dir ufänkt.</p>',
  ),
  t(
    '<ul><li>Rassemblez vos documents à l’avance.</li><li>Vérifiez les délais auprès de votre commune.</li><li>Gardez une copie de chaque courrier.</li></ul>',
    '<ul><li>Legen Sie Ihre Unterlagen im Voraus bereit.</li><li>Prüfen Sie die Fristen bei Ihrer Gemeinde.</li><li>Bewahren Sie eine Kopie jedes Schreibens auf.</li></ul>',
    '<ul><li>Gather your documents in advance.</li><li>Check the deadlines with your local council.</li><li>Keep a copy of every letter.</li></ul>',
    '<ul><li>Sammelt Är Dokumenter am Viraus.</li><li>Kuckt d’Delaien bei Ärer Gemeng no.</li><li>Haalt eng Kopie vun all Bréif.</li></ul>',
  ),
  t(
    '<p>Pour les détails officiels, consultez <a href="{site}">le site public</a>. Des professionnels de votre région peuvent aussi vous accompagner.</p>',
    '<p>Die offiziellen Einzelheiten finden Sie auf <a href="{site}">der öffentlichen Website</a>. Fachleute aus Ihrer Region helfen Ihnen ebenfalls.</p>',
    '<p>For the official details, see <a href="{site}">the public website</a>. Professionals in your area can also help you.</p>',
    '<p>Fir déi offiziell Detailer kuckt <a href="{site}">den ëffentleche Site</a>. Professionneller aus Ärer Regioun kënnen Iech och hëllefen.</p>',
  ),
];

/**
 * One generated article, with texts only: it has no number, picture or company of its own. Whoever
 * uses the list has to add those.
 */
export interface GuideArticleText {
  /**
   * The very object from `guideCentres`, not a copy, shared by all articles of the centre.
   * Changing it through one article would change it for the others.
   */
  centre: GuideCentre;
  /**
   * Counts from 0 within `centre.thematics`, empty thematics included. An article on the passport
   * has 0 and one on the residence certificate has 1; index 2 does not occur at present, because
   * the third thematic of each centre that has one is empty.
   */
  thematicIndex: number;
  /**
   * Already filled with the subject in each language, and a new object for each article.
   */
  title: TextObject;
  /**
   * Taken unfilled from the article's kind, so all articles of one kind share a single object. It
   * should be treated as read-only.
   */
  subTitle: TextObject;
  /**
   * One entry for each paragraph pattern, in their order: the introduction, the list of tips, then
   * the link to the public site. The values are markup, not plain text.
   */
  details: { text: TextObject }[];
}

/** Every article's texts, in a fixed order: the same at every start. */
export function guideArticleTexts(): GuideArticleText[] {
  // The nesting fixes the order: by centre, then thematic, then subject, then kind. Both articles
  // on the tenancy agreement come first, followed by both on the rental deposit. Centre 11 fills
  // indexes 0 to 7 and centre 15 fills 32 to 47. Nothing random or dependent on the date is
  // involved, so the list changes only when the texts do. A subject added in the middle shifts
  // every article after it.
  return guideCentres.flatMap((centre) => {
    // Centre 15 gets all four kinds and so 16 articles, enough to spread over two pages of ten;
    // the paging test relies on that. Any other centre with subjects gets 8.
    const kinds = centre.id === 15 ? articleKinds : articleKinds.slice(0, 2);
    // `fill` works on four languages at once, so the one address is repeated in each. Readers of
    // every language are sent to the same site.
    const site = t(centre.site, centre.site, centre.site, centre.site);
    // A thematic without subjects yields an empty list that `flatMap` drops, so it adds no
    // article, yet it still takes up an index. Inside, the subject is filled in first and the site
    // second: each pass replaces its own mark and leaves the other alone.
    return centre.thematics.flatMap((thematic, thematicIndex) =>
      thematic.subjects.flatMap((subject) =>
        kinds.map((kind) => ({
          centre,
          thematicIndex,
          title: fill(kind.title, subject),
          subTitle: kind.subTitle,
          details: paragraphPatterns.map((paragraph) => ({ text: fill(fill(paragraph, subject), site, '{site}') })),
        })),
      ),
    );
  });
}
