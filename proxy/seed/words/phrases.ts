// Translated phrases of the directory's texts, in the four languages of the country's
// readers. Placeholders in braces are filled per company: {name}, {place} (the Luxembourgish
// name of the locality in the Luxembourgish text), {year}, {n} and {date}.
import type { Family } from './trades';

/**
 * One text in the four languages, kept as a unit so that a choice is made once and every language
 * then reads from the same entry. All four fields are required, so a table entry with a missing
 * translation fails to compile. Where a phrase has placeholders, its four versions carry the same
 * set, though not in the same order: the first introduction has {place} before {year} in French
 * but {year} before {place} in German. Fill them by name, never by position, and keep the sets
 * equal when editing one language.
 */
export interface Phrase {
  /**
   * The elided article is written into the text where French needs it, as in "jusqu'au {date}", so
   * the value for {date} must come without an article of its own. French spacing is also part of
   * the string: "{n} €" keeps a space before the sign, whereas the English version puts the sign
   * first, as "€{n}". A filler should therefore insert the bare number and leave the currency sign
   * to the phrase.
   */
  fr: string;
  /**
   * German word order often moves a placeholder away from its French position: "Depuis {year},
   * {name} met son savoir-faire" becomes "Seit {year} stellt {name} Ihnen". Numbers and names go
   * in unchanged, so the words around them are written to read correctly with any value, as in
   * "Höchstens {n} Gutscheine pro Person", which is plural and would read badly with 1.
   */
  de: string;
  /**
   * In the percentage lists of couponOffers the English text is only the thing discounted, such as
   * "your lunch bill", while the French, German and Luxembourgish texts begin with their own
   * preposition, such as "sur l'addition du midi". Whatever is put in front must therefore supply
   * the word "off" for English alone: 20 gives "20% off your lunch bill" but "20 % sur l'addition
   * du midi". The masculine and feminine job titles are mostly the same word in English, so equal
   * texts there are expected.
   */
  en: string;
  /**
   * For dishes with a Luxembourgish name, this field holds just that name, while the other
   * languages describe the dish and add the name in parentheses: "Green bean soup (Bouneschlupp)"
   * beside "Bouneschlupp". Some entries match another language word for word, such as "Lift", so
   * equality with the English or German text does not mean that a translation is missing.
   */
  lu: string;
}

/**
 * Builds a phrase from four positional strings in the order French, German, English,
 * Luxembourgish. All four have the same type, so swapping two of them still compiles and shows up
 * only as text in the wrong language. p('Espèces', 'Bargeld', 'Cash', 'Boergeld') gives fr
 * 'Espèces', de 'Bargeld', en 'Cash' and lu 'Boergeld'. Placeholders pass through as plain text.
 * Each call makes a new object, so wording repeated in two tables, such as 'Devis gratuit' under
 * craft and transport, must be changed in both. It must stay above the tables, which call it while
 * the module loads.
 */
const p = (fr: string, de: string, en: string, lu: string): Phrase => ({ fr, de, en, lu });

/** Job titles of contact persons, in the masculine and the feminine form; an empty family list
 * marks a title that only the owner of a practice or a pharmacy carries. */
export const functions: { m: Phrase; f: Phrase; families: Family[] | null }[] = [
  {
    m: p('Gérant', 'Geschäftsführer', 'Manager', 'Geschäftsféierer'),
    f: p('Gérante', 'Geschäftsführerin', 'Manager', 'Geschäftsféierin'),
    families: null,
  },
  {
    m: p('Directeur', 'Direktor', 'Director', 'Direkter'),
    f: p('Directrice', 'Direktorin', 'Director', 'Direktesch'),
    families: null,
  },
  {
    m: p('Directeur général', 'Generaldirektor', 'Managing Director', 'Generaldirekter'),
    f: p('Directrice générale', 'Generaldirektorin', 'Managing Director', 'Generaldirektesch'),
    families: ['office', 'industry', 'transport', 'garage', 'stay'],
  },
  {
    m: p('Propriétaire', 'Inhaber', 'Owner', 'Besëtzer'),
    f: p('Propriétaire', 'Inhaberin', 'Owner', 'Besëtzerin'),
    families: ['eat', 'drink', 'food', 'shop', 'beauty', 'farm'],
  },
  {
    m: p('Responsable commercial', 'Vertriebsleiter', 'Sales Manager', 'Verkafsleeder'),
    f: p('Responsable commerciale', 'Vertriebsleiterin', 'Sales Manager', 'Verkafsleederin'),
    families: ['shop', 'garage', 'industry', 'office', 'craft'],
  },
  {
    m: p('Chef de cuisine', 'Küchenchef', 'Head Chef', 'Kichechef'),
    f: p('Cheffe de cuisine', 'Küchenchefin', 'Head Chef', 'Kichecheffin'),
    families: ['eat', 'stay'],
  },
  {
    m: p("Chef d'atelier", 'Werkstattleiter', 'Workshop Manager', 'Atelierschef'),
    f: p("Cheffe d'atelier", 'Werkstattleiterin', 'Workshop Manager', 'Atelierscheffin'),
    families: ['craft', 'garage', 'industry'],
  },
  {
    m: p('Comptable', 'Buchhalter', 'Accountant', 'Comptabel'),
    f: p('Comptable', 'Buchhalterin', 'Accountant', 'Comptabel'),
    families: ['office', 'industry', 'transport', 'craft'],
  },
  {
    m: p('Responsable des ressources humaines', 'Personalleiter', 'HR Manager', 'Personalchef'),
    f: p('Responsable des ressources humaines', 'Personalleiterin', 'HR Manager', 'Personalcheffin'),
    families: ['office', 'industry', 'transport', 'stay'],
  },
  {
    m: p('Assistant de direction', 'Direktionsassistent', 'Executive Assistant', 'Direktiounsassistent'),
    f: p('Assistante de direction', 'Direktionsassistentin', 'Executive Assistant', 'Direktiounsassistentin'),
    families: ['office', 'industry', 'public', 'association'],
  },
  {
    m: p('Conseiller clientèle', 'Kundenberater', 'Client Adviser', 'Clientsberoder'),
    f: p('Conseillère clientèle', 'Kundenberaterin', 'Client Adviser', 'Clientsberoderin'),
    families: ['office', 'shop', 'garage'],
  },
  {
    m: p('Médecin', 'Arzt', 'Doctor', 'Dokter'),
    f: p('Médecin', 'Ärztin', 'Doctor', 'Doktesch'),
    families: [],
  },
  {
    m: p('Pharmacien titulaire', 'Apothekenleiter', 'Head Pharmacist', 'Apdikter'),
    f: p('Pharmacienne titulaire', 'Apothekenleiterin', 'Head Pharmacist', 'Apdiktesch'),
    families: [],
  },
  {
    m: p('Président', 'Präsident', 'Chairman', 'President'),
    f: p('Présidente', 'Präsidentin', 'Chairwoman', 'Presidentin'),
    families: ['association'],
  },
  {
    m: p('Secrétaire', 'Sekretär', 'Secretary', 'Sekretär'),
    f: p('Secrétaire', 'Sekretärin', 'Secretary', 'Sekretärin'),
    families: ['association', 'public'],
  },
];

/** Languages a company speaks with its customers. */
export const spokenLanguages: Phrase[] = [
  p('Luxembourgeois', 'Luxemburgisch', 'Luxembourgish', 'Lëtzebuergesch'),
  p('Français', 'Französisch', 'French', 'Franséisch'),
  p('Allemand', 'Deutsch', 'German', 'Däitsch'),
  p('Anglais', 'Englisch', 'English', 'Englesch'),
  p('Portugais', 'Portugiesisch', 'Portuguese', 'Portugisesch'),
  p('Italien', 'Italienisch', 'Italian', 'Italienesch'),
  p('Espagnol', 'Spanisch', 'Spanish', 'Spuenesch'),
  p('Néerlandais', 'Niederländisch', 'Dutch', 'Hollännesch'),
];

/**
 * Unlike facilities, these entries carry no families, so the list itself does not say which
 * companies take which payment. Meal vouchers sit beside bank transfers with nothing tying them to
 * restaurants, and any such restriction has to come from the code that picks from the list. The
 * array is not readonly and every importer gets the same one, so copy it before sorting or
 * shuffling. Reordering or inserting entries changes what a pick by index returns: index 0 is cash
 * and index 8 is payment on invoice.
 */
export const meansOfPayment: Phrase[] = [
  p('Espèces', 'Bargeld', 'Cash', 'Boergeld'),
  p('Carte de débit', 'Debitkarte', 'Debit card', 'Debitkaart'),
  p('Carte de crédit', 'Kreditkarte', 'Credit card', 'Kreditkaart'),
  p('Paiement sans contact', 'Kontaktloses Bezahlen', 'Contactless payment', 'Kontaktlos bezuelen'),
  p('Paiement mobile', 'Mobiles Bezahlen', 'Mobile payment', 'Mam Handy bezuelen'),
  p('Virement bancaire', 'Banküberweisung', 'Bank transfer', 'Bankiwwerweisung'),
  p('Chèques-repas', 'Essensgutscheine', 'Meal vouchers', 'Iessensbongen'),
  p('Bons cadeaux', 'Geschenkgutscheine', 'Gift vouchers', 'Kaddosbongen'),
  p('Sur facture', 'Auf Rechnung', 'On invoice', 'Op Rechnung'),
];

/** Facilities, with the families whose premises have them. */
export const facilities: { text: Phrase; families: Family[] }[] = [
  {
    text: p('Parking privé', 'Privatparkplatz', 'Private car park', 'Privat Parking'),
    families: ['eat', 'stay', 'shop', 'food', 'garage', 'care', 'leisure', 'office', 'beauty'],
  },
  {
    text: p(
      'Accès pour personnes à mobilité réduite',
      'Barrierefreier Zugang',
      'Step-free access',
      'Barrièrefräien Zougang',
    ),
    families: ['eat', 'stay', 'shop', 'food', 'care', 'public', 'leisure', 'office', 'school'],
  },
  { text: p('Terrasse', 'Terrasse', 'Terrace', 'Terrass'), families: ['eat', 'drink', 'stay'] },
  {
    text: p('Wi-Fi gratuit', 'Kostenloses WLAN', 'Free Wi-Fi', 'Gratis WiFi'),
    families: ['eat', 'drink', 'stay', 'leisure', 'care', 'beauty'],
  },
  {
    text: p('Climatisation', 'Klimaanlage', 'Air conditioning', 'Klimaanlag'),
    families: ['eat', 'stay', 'shop', 'office'],
  },
  { text: p('Salle pour banquets', 'Festsaal', 'Banquet room', 'Festsall'), families: ['eat', 'stay'] },
  {
    text: p('Aire de jeux pour enfants', 'Kinderspielplatz', "Children's play area", 'Spillplaz fir Kanner'),
    families: ['eat', 'stay', 'leisure'],
  },
  {
    text: p('Animaux acceptés', 'Haustiere erlaubt', 'Pets welcome', 'Déieren erlaabt'),
    families: ['eat', 'drink', 'stay', 'shop'],
  },
  {
    text: p(
      'Borne de recharge pour voitures électriques',
      'Ladestation für Elektroautos',
      'Electric car charging point',
      'Luedstatioun fir Elektroautoen',
    ),
    families: ['stay', 'garage', 'shop', 'office'],
  },
  { text: p("Salle d'attente", 'Wartezimmer', 'Waiting room', 'Waardesall'), families: ['care', 'garage', 'beauty'] },
  { text: p('Showroom', 'Ausstellungsraum', 'Showroom', 'Ausstellungsraum'), families: ['garage', 'shop', 'craft'] },
  {
    text: p('Arrêt de bus à proximité', 'Bushaltestelle in der Nähe', 'Bus stop nearby', 'Busarrêt an der Géigend'),
    families: ['eat', 'shop', 'food', 'care', 'public', 'office', 'school', 'leisure'],
  },
  {
    text: p('Vestiaires et douches', 'Umkleiden und Duschen', 'Changing rooms and showers', 'Vestiairen an Duschen'),
    families: ['leisure'],
  },
  { text: p('Ascenseur', 'Aufzug', 'Lift', 'Lift'), families: ['stay', 'office', 'care', 'public'] },
  { text: p('Menu enfants', 'Kindermenü', "Children's menu", 'Kannermenü'), families: ['eat'] },
  {
    text: p('Plats végétariens', 'Vegetarische Gerichte', 'Vegetarian dishes', 'Vegetaresch Platen'),
    families: ['eat'],
  },
  {
    text: p('Retrait en magasin', 'Abholung im Geschäft', 'Click and collect', 'Am Geschäft ofhuelen'),
    families: ['shop', 'food'],
  },
  { text: p('Véhicule de courtoisie', 'Ersatzfahrzeug', 'Courtesy car', 'Ersatzauto'), families: ['garage'] },
];

/** What a company puts forward, by family: the bullet points of its presentation. */
export const strengths: Record<Family, Phrase[]> = {
  eat: [
    p(
      'Produits frais et locaux',
      'Frische Produkte aus der Region',
      'Fresh local produce',
      'Frësch Produkter aus der Regioun',
    ),
    p('Menu du jour à midi', 'Tagesmenü am Mittag', 'Set lunch menu every day', 'Dagesmenü um Mëtteg'),
    p('Terrasse en été', 'Terrasse im Sommer', 'Terrace in summer', 'Terrass am Summer'),
    p(
      'Salle pour vos fêtes de famille',
      'Saal für Ihre Familienfeiern',
      'Room for family celebrations',
      'Sall fir Är Familljefester',
    ),
    p('Plats végétariens', 'Vegetarische Gerichte', 'Vegetarian dishes', 'Vegetaresch Platen'),
  ],
  drink: [
    p('Grand choix de bières', 'Große Bierauswahl', 'Wide choice of beers', 'Grouss Auswiel u Béier'),
    p(
      'Vins de la Moselle luxembourgeoise',
      'Weine von der Luxemburger Mosel',
      'Wines from the Luxembourg Moselle',
      'Wäiner vun der Lëtzebuerger Musel',
    ),
    p(
      'Matchs retransmis en direct',
      'Spiele live auf Großbildschirm',
      'Live matches on the big screen',
      'Matcher live um Ecran',
    ),
    p('Terrasse chauffée', 'Beheizte Terrasse', 'Heated terrace', 'Gehëtzt Terrass'),
  ],
  stay: [
    p(
      'Chambres calmes et confortables',
      'Ruhige und komfortable Zimmer',
      'Quiet, comfortable rooms',
      'Roueg a bequem Zëmmer',
    ),
    p('Petit-déjeuner buffet', 'Frühstücksbuffet', 'Buffet breakfast', 'Frühstécksbuffet'),
    p('Parking gratuit', 'Kostenloser Parkplatz', 'Free parking', 'Gratis Parking'),
    p(
      'Au départ des sentiers de randonnée',
      'Direkt an den Wanderwegen',
      'Right by the walking trails',
      'Direkt un de Wanderweeër',
    ),
  ],
  food: [
    p(
      'Fabrication artisanale',
      'Handwerkliche Herstellung',
      'Made by hand on the premises',
      'Handwierklech hiergestallt',
    ),
    p('Produits de la région', 'Produkte aus der Region', 'Produce from the region', 'Produkter aus der Regioun'),
    p(
      'Commandes pour vos fêtes',
      'Bestellungen für Ihre Feiern',
      'Orders for your celebrations',
      'Bestellunge fir Är Fester',
    ),
    p(
      'Conseils de nos artisans',
      'Beratung durch unsere Handwerker',
      'Advice from our craftspeople',
      'Berodung vun eisen Handwierker',
    ),
  ],
  shop: [
    p('Conseil personnalisé', 'Persönliche Beratung', 'Personal advice', 'Perséinlech Berodung'),
    p('Large choix en magasin', 'Große Auswahl im Geschäft', 'Wide choice in store', 'Grouss Auswiel am Geschäft'),
    p('Emballage cadeau offert', 'Kostenlose Geschenkverpackung', 'Free gift wrapping', 'Gratis Kaddosverpackung'),
    p(
      'Commande et retrait en magasin',
      'Bestellung und Abholung im Geschäft',
      'Order online, collect in store',
      'Bestellen an am Geschäft ofhuelen',
    ),
  ],
  care: [
    p(
      'Consultations sur rendez-vous',
      'Sprechstunden nach Vereinbarung',
      'Consultations by appointment',
      'Consultatiounen op Rendez-vous',
    ),
    p(
      'Cabinet accessible en fauteuil roulant',
      'Rollstuhlgerechte Praxis',
      'Wheelchair-accessible practice',
      'Cabinet mam Rollstull accessibel',
    ),
    p('Suivi personnalisé', 'Persönliche Betreuung', 'Personal follow-up', 'Perséinleche Suivi'),
    p('Prise en charge par la CNS', 'Abrechnung mit der CNS', 'Fees covered by the CNS', 'Ofrechnung mat der CNS'),
  ],
  beauty: [
    p('Produits de soin naturels', 'Natürliche Pflegeprodukte', 'Natural care products', 'Natierlech Fleegeprodukter'),
    p(
      'Avec ou sans rendez-vous',
      'Mit oder ohne Termin',
      'With or without an appointment',
      'Mat oder ouni Rendez-vous',
    ),
    p('Bons cadeaux', 'Geschenkgutscheine', 'Gift vouchers', 'Kaddosbongen'),
    p('Équipe diplômée', 'Diplomiertes Team', 'Qualified team', 'Diploméiert Equipe'),
  ],
  craft: [
    p('Devis gratuit', 'Kostenloser Kostenvoranschlag', 'Free quotation', 'Gratis Devis'),
    p('Intervention rapide', 'Schneller Einsatz', 'Fast call-out', 'Séier Interventioun'),
    p(
      'Travail soigné et garanti',
      'Sorgfältige Arbeit mit Garantie',
      'Careful work, guaranteed',
      'Suergfälteg Aarbecht mat Garantie',
    ),
    p('Artisans qualifiés', 'Qualifizierte Handwerker', 'Qualified tradespeople', 'Qualifizéiert Handwierker'),
  ],
  garage: [
    p('Entretien toutes marques', 'Wartung aller Marken', 'Servicing for all makes', 'Entretien vun alle Marken'),
    p('Véhicule de remplacement', 'Ersatzfahrzeug', 'Courtesy car', 'Ersatzauto'),
    p(
      'Préparation au contrôle technique',
      'Vorbereitung auf die technische Kontrolle',
      'Roadworthiness test preparation',
      'Virbereedung op de Contrôle technique',
    ),
    p('Gardiennage de pneus', 'Reifeneinlagerung', 'Tyre storage', 'Lagerung vun de Pneuen'),
  ],
  office: [
    p(
      'Premier entretien sans engagement',
      'Unverbindliches Erstgespräch',
      'No-obligation first meeting',
      'Onverbindlecht éischt Gespréich',
    ),
    p('Équipe multilingue', 'Mehrsprachiges Team', 'Multilingual team', 'Méisproocheg Equipe'),
    p('Conseil sur mesure', 'Maßgeschneiderte Beratung', 'Tailored advice', 'Berodung no Mooss'),
    p('Discrétion garantie', 'Garantierte Diskretion', 'Guaranteed discretion', 'Garantéiert Diskretioun'),
  ],
  public: [
    p('Accueil en quatre langues', 'Empfang in vier Sprachen', 'Help in four languages', 'Empfang a véier Sproochen'),
    p('Démarches en ligne', 'Behördengänge online', 'Online procedures', 'Demarchen online'),
    p('Accès pour personnes à mobilité réduite', 'Barrierefreier Zugang', 'Step-free access', 'Barrièrefräien Zougang'),
  ],
  leisure: [
    p('Cours pour tous les niveaux', 'Kurse für alle Niveaus', 'Classes for every level', 'Coursen fir all Niveau'),
    p(
      'Encadrement par des professionnels',
      'Betreuung durch Fachleute',
      'Supervised by professionals',
      'Betreiung duerch Fachleit',
    ),
    p("Séance d'essai gratuite", 'Kostenlose Probestunde', 'Free trial session', 'Gratis Probestonn'),
    p('Activités pour les enfants', 'Angebote für Kinder', 'Activities for children', 'Aktivitéite fir Kanner'),
  ],
  school: [
    p('Petits groupes', 'Kleine Gruppen', 'Small groups', 'Kleng Gruppen'),
    p('Enseignants expérimentés', 'Erfahrene Lehrkräfte', 'Experienced teachers', 'Erfuere Proffen'),
    p(
      'Horaires adaptés aux familles',
      'Familienfreundliche Zeiten',
      'Family-friendly hours',
      'Familljefrëndlech Zäiten',
    ),
  ],
  industry: [
    p('Production sur mesure', 'Fertigung nach Maß', 'Made-to-order production', 'Produktioun no Mooss'),
    p(
      'Atelier certifié ISO 9001',
      'Nach ISO 9001 zertifizierte Werkstatt',
      'ISO 9001 certified workshop',
      'No ISO 9001 zertifizéierten Atelier',
    ),
    p(
      'Livraison dans toute la Grande Région',
      'Lieferung in die ganze Großregion',
      'Delivery across the Greater Region',
      'Liwwerung an déi ganz Groussregioun',
    ),
  ],
  farm: [
    p('Vente directe à la ferme', 'Direktverkauf ab Hof', 'Sold direct from the farm', 'Direktverkaf um Haff'),
    p(
      "Culture respectueuse de l'environnement",
      'Umweltschonender Anbau',
      'Environmentally friendly farming',
      'Ëmweltschounenden Ubau',
    ),
    p(
      'Visites sur rendez-vous',
      'Besichtigungen nach Vereinbarung',
      'Visits by appointment',
      'Visitten op Rendez-vous',
    ),
  ],
  transport: [
    p(
      'Disponible 7 jours sur 7',
      'An 7 Tagen die Woche erreichbar',
      'Available 7 days a week',
      '7 Deeg op 7 erreechbar',
    ),
    p('Véhicules récents', 'Neuwertige Fahrzeuge', 'Recent vehicles', 'Nei Gefierer'),
    p('Devis gratuit', 'Kostenloser Kostenvoranschlag', 'Free quotation', 'Gratis Devis'),
    p(
      "Au Luxembourg et à l'étranger",
      'In Luxemburg und im Ausland',
      'In Luxembourg and abroad',
      'Zu Lëtzebuerg an am Ausland',
    ),
  ],
  association: [
    p('Ouvert à tous', 'Offen für alle', 'Open to everyone', 'Op fir jiddereen'),
    p('Bénévoles engagés', 'Engagierte Ehrenamtliche', 'Committed volunteers', 'Engagéiert Benevollen'),
    p(
      "Activités toute l'année",
      'Aktivitäten das ganze Jahr',
      'Activities all year round',
      'Aktivitéiten dat ganzt Joer',
    ),
  ],
};

/** One sentence on what the company does, by family. */
export const tradeSentences: Record<Family, Phrase> = {
  eat: p(
    "Notre cuisine de saison met à l'honneur les produits de la région.",
    'Unsere saisonale Küche setzt auf Produkte aus der Region.',
    'Our seasonal cooking puts produce from the region first.',
    'Eis saisonal Kiche setzt op Produkter aus der Regioun.',
  ),
  drink: p(
    'Un lieu convivial pour se retrouver après le travail ou le week-end.',
    'Ein geselliger Treffpunkt nach der Arbeit oder am Wochenende.',
    'A friendly place to meet after work or at the weekend.',
    'Eng gemittlech Plaz, fir sech no der Aarbecht oder um Weekend ze treffen.',
  ),
  stay: p(
    'Idéalement situé, notre établissement est le point de départ parfait pour découvrir le pays.',
    'Unser Haus liegt ideal, um das Land zu entdecken.',
    'Ideally located, we are the perfect base for exploring the country.',
    "Eist Haus läit ideal, fir d'Land ze entdecken.",
  ),
  food: p(
    'Tout est préparé chaque jour chez nous, avec des ingrédients soigneusement choisis.',
    'Alles wird jeden Tag bei uns mit sorgfältig ausgewählten Zutaten hergestellt.',
    'Everything is made here every day from carefully chosen ingredients.',
    'Alles gëtt all Dag bei eis mat suergfälteg ausgewielten Zutaten hiergestallt.',
  ),
  shop: p(
    'Dans notre magasin, nous prenons le temps de vous conseiller.',
    'In unserem Geschäft nehmen wir uns Zeit für Ihre Beratung.',
    'In our shop we take the time to give you proper advice.',
    'An eisem Geschäft huele mir eis Zäit, fir Iech ze beroden.',
  ),
  care: p(
    'Nous vous recevons dans un cadre calme et prenons le temps de vous écouter.',
    'Wir empfangen Sie in ruhiger Atmosphäre und nehmen uns Zeit für Sie.',
    'We see you in calm surroundings and take the time to listen.',
    'Mir empfänken Iech an engem rouegen Kader an huelen eis Zäit fir Iech.',
  ),
  beauty: p(
    'Dans notre salon, nous prenons soin de vous dans une ambiance détendue.',
    'In unserem Salon kümmern wir uns in entspannter Atmosphäre um Sie.',
    'In our salon we look after you in a relaxed atmosphere.',
    'An eisem Salon këmmere mir eis an enger entspaanter Atmosphär ëm Iech.',
  ),
  craft: p(
    "Nous menons vos projets du premier devis jusqu'à la réception des travaux.",
    'Wir begleiten Ihre Projekte vom ersten Angebot bis zur Abnahme.',
    'We see your project through from the first quotation to the final handover.',
    'Mir begleeden Är Projeten vum éischten Devis bis zur Ofnam vun den Aarbechten.',
  ),
  garage: p(
    'Notre atelier entretient et répare les véhicules de toutes marques.',
    'Unsere Werkstatt wartet und repariert Fahrzeuge aller Marken.',
    'Our workshop services and repairs vehicles of every make.',
    "Eisen Atelier mécht den Entretien an d'Reparatur vun Autoe vun alle Marken.",
  ),
  office: p(
    'Notre équipe vous accompagne avec rigueur et discrétion dans toutes vos démarches.',
    'Unser Team begleitet Sie zuverlässig und diskret bei allen Schritten.',
    'Our team supports you at every step, reliably and discreetly.',
    'Eis Equipe begleet Iech zouverlässeg an diskret bei all Äre Schrëtt.',
  ),
  public: p(
    "Nous sommes à l'écoute des habitants et des associations de la région.",
    'Wir sind für die Einwohner und Vereine der Region da.',
    'We are here for the residents and associations of the region.',
    "Mir sinn do fir d'Awunner an d'Veräiner aus der Regioun.",
  ),
  leisure: p(
    'Petits et grands y trouvent une activité à leur rythme.',
    'Groß und Klein finden hier eine Aktivität in ihrem eigenen Tempo.',
    'Young and old alike will find something to do at their own pace.',
    'Grouss a Kleng fannen hei eng Aktivitéit an hirem eegene Rhythmus.',
  ),
  school: p(
    'Nos cours sont donnés en petits groupes par des enseignants expérimentés.',
    'Unser Unterricht findet in kleinen Gruppen mit erfahrenen Lehrkräften statt.',
    'Our classes are taught in small groups by experienced teachers.',
    'Eis Coursen ginn a klenge Gruppe vun erfuerene Proffe gehalen.',
  ),
  industry: p(
    'Nos ateliers produisent pour des clients au Luxembourg et dans la Grande Région.',
    'Unsere Werkstätten produzieren für Kunden in Luxemburg und in der Großregion.',
    'Our workshops produce for customers in Luxembourg and the Greater Region.',
    'Eis Atelieren produzéieren fir Clienten zu Lëtzebuerg an an der Groussregioun.',
  ),
  farm: p(
    'Sur notre exploitation familiale, nous travaillons au rythme des saisons.',
    'Auf unserem Familienbetrieb arbeiten wir im Rhythmus der Jahreszeiten.',
    'On our family farm we work to the rhythm of the seasons.',
    'Op eisem Familljebetrib schaffe mir am Rhythmus vun de Joreszäiten.',
  ),
  transport: p(
    "Nous assurons vos transports en toute ponctualité, au Luxembourg comme à l'étranger.",
    'Wir übernehmen Ihre Transporte pünktlich, in Luxemburg wie im Ausland.',
    'We handle your transport on time, in Luxembourg and abroad.',
    'Mir iwwerhuelen Är Transporter pünktlech, zu Lëtzebuerg an am Ausland.',
  ),
  association: p(
    'Nous réunissons les habitants de la région autour de projets communs.',
    'Wir bringen die Menschen der Region in gemeinsamen Projekten zusammen.',
    'We bring the people of the region together around shared projects.',
    "Mir bréngen d'Leit aus der Regioun a gemeinsame Projeten zesummen.",
  ),
};

/** The opening sentence of a presentation; {name} is set in bold. */
export const introductions: Phrase[] = [
  p(
    '{name} vous accueille à {place} depuis {year}.',
    '{name} empfängt Sie seit {year} in {place}.',
    '{name} has been welcoming customers in {place} since {year}.',
    '{name} empfänkt Iech zanter {year} zu {place}.',
  ),
  p(
    '{name} est une entreprise familiale installée à {place}.',
    '{name} ist ein Familienbetrieb in {place}.',
    '{name} is a family business based in {place}.',
    '{name} ass e Familljebetrib zu {place}.',
  ),
  p(
    'Depuis {year}, {name} met son savoir-faire à votre service à {place} et dans toute la région.',
    'Seit {year} stellt {name} Ihnen in {place} und in der ganzen Region sein Können zur Verfügung.',
    'Since {year}, {name} has put its know-how at your service in {place} and across the region.',
    'Zanter {year} stellt {name} Iech zu {place} an an der ganzer Regioun säi Kënnen zur Verfügung.',
  ),
];

/**
 * Final sentences of a presentation. They hold no placeholders, so they can be used as they stand,
 * whereas the introductions need {name}, {place} and in two cases {year} filled first. Each is a
 * complete sentence with its own full stop and names no trade, so it can follow the tradeSentences
 * text of any family with just a space between them. A new entry should keep to that, because
 * nothing here records which families a closing would suit.
 */
export const closings: Phrase[] = [
  p(
    'Nous nous réjouissons de votre visite.',
    'Wir freuen uns auf Ihren Besuch.',
    'We look forward to seeing you.',
    'Mir freeën eis op Äre Besuch.',
  ),
  p(
    "N'hésitez pas à nous contacter.",
    'Sprechen Sie uns gerne an.',
    'Do get in touch.',
    'Zéckt net, eis ze kontaktéieren.',
  ),
];

/** Descriptions of closing periods, chosen by the season they fall in. */
export const vacations = {
  christmas: p('Vacances de Noël', 'Weihnachtsferien', 'Christmas holidays', 'Chrëschtvakanz'),
  easter: p('Vacances de Pâques', 'Osterferien', 'Easter holidays', 'Ouschtervakanz'),
  summer: p("Congés d'été", 'Sommerferien', 'Summer holidays', 'Summervakanz'),
  building: p(
    'Congé collectif du bâtiment',
    'Kollektivurlaub im Baugewerbe',
    'Building trade shutdown',
    'Kollektivcongé am Bau',
  ),
  annual: p('Fermeture annuelle', 'Betriebsferien', 'Annual closure', 'Betribsvakanz'),
  works: p('Fermeture pour travaux', 'Wegen Umbau geschlossen', 'Closed for refurbishment', 'Zou wéinst Aarbechten'),
};

/** News items; {n} is a number of years and {year} the founding year. */
export const actualities: { title: Phrase; description: Phrase; families: Family[] | null }[] = [
  {
    title: p('Nouveaux horaires', 'Neue Öffnungszeiten', 'New opening hours', 'Nei Ëffnungszäiten'),
    description: p(
      'Dès cette semaine, nous vous accueillons aussi le samedi matin.',
      'Ab dieser Woche sind wir auch samstagvormittags für Sie da.',
      'From this week we are also open on Saturday mornings.',
      'Vun dëser Woch un si mir och e Samschdeg de Moien fir Iech do.',
    ),
    families: ['shop', 'food', 'care', 'beauty', 'garage', 'office'],
  },
  {
    title: p('Nous recrutons', 'Wir stellen ein', 'We are hiring', 'Mir sichen Personal'),
    description: p(
      'Vous êtes motivé et aimez le contact avec la clientèle ? Envoyez-nous votre candidature.',
      'Sie sind motiviert und mögen den Kontakt mit Kunden? Senden Sie uns Ihre Bewerbung.',
      'Motivated and enjoy working with customers? Send us your application.',
      'Dir sidd motivéiert an hutt gär mat Clienten ze dinn? Schéckt eis Är Kandidatur.',
    ),
    families: null,
  },
  {
    title: p('Portes ouvertes', 'Tag der offenen Tür', 'Open day', 'Dag vun der oppener Dier'),
    description: p(
      "Venez découvrir nos nouveautés autour d'un verre, en famille ou entre amis.",
      'Entdecken Sie unsere Neuheiten bei einem Glas, mit der Familie oder mit Freunden.',
      "Come and see what's new over a drink, with family or friends.",
      'Kommt eis Neiegkeete bei engem Patt entdecken, mat der Famill oder mat Frënn.',
    ),
    families: ['shop', 'garage', 'craft', 'school', 'leisure', 'farm', 'industry'],
  },
  {
    title: p('Nouvelle carte de saison', 'Neue Saisonkarte', 'New seasonal menu', 'Nei Saisonskaart'),
    description: p(
      'Notre chef a composé une carte avec les produits du moment.',
      'Unser Küchenchef hat eine Karte mit den Produkten der Saison zusammengestellt.',
      "Our chef has put together a menu from what's in season.",
      'Eise Kichechef huet eng Kaart mat de Produkter vun der Saison zesummegestallt.',
    ),
    families: ['eat', 'stay'],
  },
  {
    title: p('Travaux de rénovation', 'Renovierungsarbeiten', 'Refurbishment works', 'Renovatiounsaarbechten'),
    description: p(
      "Pendant les travaux, l'entrée se fait par l'arrière du bâtiment.",
      'Während der Arbeiten erfolgt der Zugang über die Rückseite des Gebäudes.',
      'While the works last, please use the entrance at the back of the building.',
      "Wärend den Aarbechte gitt Dir hannen an d'Gebai eran.",
    ),
    families: null,
  },
  {
    title: p('Nouveau site internet', 'Neue Website', 'New website', 'Nei Websäit'),
    description: p(
      'Retrouvez nos services et nos actualités sur notre nouveau site.',
      'Unsere Leistungen und Neuigkeiten finden Sie auf unserer neuen Website.',
      'Find our services and news on our new website.',
      'Eis Servicer an Neiegkeete fannt Dir op eiser neier Websäit.',
    ),
    families: null,
  },
  {
    title: p("Soldes d'hiver", 'Winterschlussverkauf', 'Winter sale', 'Wantersolden'),
    description: p(
      "Jusqu'à -50 % sur une sélection d'articles, dans la limite des stocks disponibles.",
      'Bis zu -50 % auf ausgewählte Artikel, solange der Vorrat reicht.',
      'Up to 50% off selected items while stocks last.',
      'Bis zu -50 % op ausgewielten Artikelen, soulaang de Stock duert.',
    ),
    families: ['shop'],
  },
  {
    title: p('Nous fêtons nos {n} ans', 'Wir feiern {n} Jahre', 'We are celebrating {n} years', 'Mir feieren {n} Joer'),
    description: p(
      'Merci à nos clients pour leur fidélité depuis {year}.',
      'Danke an unsere Kunden für ihre Treue seit {year}.',
      'Thank you to our customers for their loyalty since {year}.',
      'Merci un eis Clienten fir hir Trei zanter {year}.',
    ),
    families: null,
  },
];

/**
 * Headings for a restaurant's menu. They name no cuisine, so any of them can stand over dishes
 * drawn for any Cuisine value, and they hold no placeholder, so no week number or date has to be
 * supplied. The heading is independent of the dishes: choosing "Our dishes of the day" instead of
 * "Menu of the week" changes nothing in starters, mains or desserts.
 */
export const menuTitles: Phrase[] = [
  p('Menu de la semaine', 'Wochenmenü', 'Menu of the week', 'Menü vun der Woch'),
  p('Nos plats du jour', 'Unsere Tagesgerichte', 'Our dishes of the day', 'Eis Plats du jour'),
  p('Le lunch de la semaine', 'Mittagstisch der Woche', "This week's lunch", 'De Mëttegiessen vun der Woch'),
];

/** The cooking a restaurant's week menu draws from. */
export type Cuisine = 'home' | 'italian' | 'portuguese' | 'asian';

/**
 * One course of a menu, together with the kinds of cooking it fits. The course itself is not
 * recorded here: it follows from which of the three lists, starters, mains or desserts, holds the
 * dish. Once dishes from several lists are merged, that information is gone, so keep them apart
 * for as long as the course matters.
 */
export interface Dish {
  /**
   * The name of the dish as a menu prints it, complete with its side dishes, so there is no
   * separate list of accompaniments to join on. It has no placeholders and no price. Foreign dish
   * names such as "Bacalhau à Brás" stay the same in all four languages, with a translated
   * explanation in parentheses.
   */
  text: Phrase;
  /**
   * The dish suits a restaurant when this list contains the restaurant's cuisine, so one dish can
   * serve several: the fresh fruit salad lists all four. Test for membership instead of reading
   * the first element, because the order is not uniform: the beef carpaccio has 'home' before
   * 'italian' and the mushroom risotto has them the other way round. An empty list would compile
   * but match no cuisine, so the dish could never be found by such a test.
   */
  cuisines: Cuisine[];
}

/**
 * Puts the cuisines first so that the four texts after them keep the order of p, to which they are
 * handed on. dish(['asian'], 'Soupe miso', 'Misosuppe', 'Miso soup', 'Misozopp') gives a text
 * whose en is 'Miso soup' and the cuisines ['asian']. Cuisine names are checked against the union
 * type, so a misspelt one fails to compile, but two swapped translations do not. The array is
 * stored as passed, not copied; the calls below each pass their own literal, so no two dishes
 * share one.
 */
const dish = (cuisines: Cuisine[], fr: string, de: string, en: string, lu: string): Dish => ({
  text: p(fr, de, en, lu),
  cuisines,
});

/**
 * Ten starters, unevenly spread once filtered by cuisine: six for 'home', three for 'italian',
 * three for 'portuguese' and two for 'asian'. These add up to fourteen because the garden
 * vegetable soup, the mixed salad and the carpaccio count more than once. Code that fills several
 * days from one cuisine must therefore allow repeats: five days of Asian starters have only spring
 * rolls and miso soup to draw on, and a loop that waits for five different ones would never
 * finish.
 */
export const starters: Dish[] = [
  dish(['home'], 'Velouté de potiron', 'Kürbiscremesuppe', 'Cream of pumpkin soup', 'Kürbiszopp'),
  dish(
    ['home'],
    'Soupe aux haricots verts (Bouneschlupp)',
    'Grüne Bohnensuppe (Bouneschlupp)',
    'Green bean soup (Bouneschlupp)',
    'Bouneschlupp',
  ),
  dish(
    ['home', 'portuguese'],
    'Soupe de légumes du jardin',
    'Gartengemüsesuppe',
    'Garden vegetable soup',
    'Geméiszopp aus dem Gaart',
  ),
  dish(['home', 'italian', 'portuguese'], 'Salade mixte', 'Gemischter Salat', 'Mixed salad', 'Gemëscht Zalot'),
  dish(['home'], 'Pâté au riesling', 'Rieslingpastete', 'Riesling pie', 'Rieslingspaschtéit'),
  dish(['home', 'italian'], 'Carpaccio de bœuf', 'Rindercarpaccio', 'Beef carpaccio', 'Rëndscarpaccio'),
  dish(['italian'], 'Bruschetta aux tomates', 'Bruschetta mit Tomaten', 'Tomato bruschetta', 'Bruschetta mat Tomaten'),
  dish(
    ['portuguese'],
    'Caldo verde (soupe au chou vert)',
    'Caldo verde (Grünkohlsuppe)',
    'Caldo verde (kale soup)',
    'Caldo verde (Gréngkabeszopp)',
  ),
  dish(['asian'], 'Rouleaux de printemps', 'Frühlingsrollen', 'Spring rolls', 'Fréijoersrollen'),
  dish(['asian'], 'Soupe miso', 'Misosuppe', 'Miso soup', 'Misozopp'),
];

/**
 * The largest of the three dish lists, since the main course is where a week's menu needs variety.
 * Its 22 dishes give 14 for 'home' and four each for 'italian', 'portuguese' and 'asian'; four
 * dishes carry two cuisines, which is why the sum is 26. Five days without a repeat are thus
 * possible only for 'home'. Removing a dish tagged for two cuisines shrinks both pools: without
 * the chicken curry, 'asian' falls to three and 'home' to thirteen.
 */
export const mains: Dish[] = [
  dish(
    ['home'],
    'Collet de porc fumé aux fèves des marais (Judd mat Gaardebounen)',
    'Geräucherter Schweinekamm mit Saubohnen (Judd mat Gaardebounen)',
    'Smoked pork collar with broad beans (Judd mat Gaardebounen)',
    'Judd mat Gaardebounen',
  ),
  dish(
    ['home'],
    'Kniddelen au lard et à la crème',
    'Mehlklöße mit Speck und Sahne',
    'Flour dumplings with bacon and cream',
    'Kniddele mat Speck a Crème',
  ),
  dish(
    ['home'],
    'Galettes de pommes de terre et salade verte',
    'Kartoffelpuffer mit grünem Salat',
    'Potato fritters with green salad',
    'Gromperekichelcher mat grénger Zalot',
  ),
  dish(
    ['home'],
    'Coq au riesling et nouilles fraîches',
    'Hähnchen in Rieslingsoße mit frischen Nudeln',
    'Chicken in Riesling sauce with fresh noodles',
    'Hong am Riesling mat frëschen Nuddelen',
  ),
  dish(
    ['home'],
    'Escalope viennoise et frites maison',
    'Wiener Schnitzel mit hausgemachten Pommes frites',
    'Wiener schnitzel with homemade chips',
    'Wiener Schnitzel mat hausgemaachte Fritten',
  ),
  dish(
    ['home', 'portuguese'],
    "Filet de saumon, sauce à l'aneth et riz basmati",
    'Lachsfilet mit Dillsoße und Basmatireis',
    'Salmon fillet with dill sauce and basmati rice',
    'Saumonsfilet mat Dillsauce a Basmatiräis',
  ),
  dish(
    ['portuguese'],
    'Bacalhau à Brás (morue, pommes paille et œufs)',
    'Bacalhau à Brás (Stockfisch mit Strohkartoffeln und Ei)',
    'Bacalhau à Brás (salt cod with matchstick potatoes and egg)',
    'Bacalhau à Brás (Stockfësch mat Stréigromperen an Eeër)',
  ),
  dish(
    ['portuguese'],
    "Porc à l'alentejane aux palourdes",
    'Schweinefleisch nach Alentejo-Art mit Venusmuscheln',
    'Alentejo-style pork with clams',
    'Schwéngefleesch mat Muschelen op Alentejo-Aart',
  ),
  dish(
    ['italian'],
    'Lasagnes maison à la bolognaise',
    'Hausgemachte Lasagne Bolognese',
    'Homemade lasagne bolognese',
    'Lasagne bolognese vum Haus',
  ),
  dish(
    ['italian', 'home'],
    'Risotto aux champignons des bois',
    'Risotto mit Waldpilzen',
    'Wild mushroom risotto',
    'Risotto mat Bëschchampignonen',
  ),
  dish(
    ['italian'],
    'Saltimbocca de veau à la romaine',
    'Kalbssaltimbocca nach römischer Art',
    'Veal saltimbocca alla romana',
    'Kallefssaltimbocca op réimesch Aart',
  ),
  dish(
    ['italian'],
    'Penne aux quatre fromages',
    'Penne mit vier Käsesorten',
    'Penne with four cheeses',
    'Penne mat véier Kéiszorten',
  ),
  dish(
    ['home'],
    'Bouchée à la reine et riz',
    'Königinpastete mit Reis',
    'Chicken vol-au-vent with rice',
    'Paschtéit mat Räis',
  ),
  dish(
    ['home'],
    'Bœuf bourguignon et purée de pommes de terre',
    'Rindfleisch nach Burgunder Art mit Kartoffelpüree',
    'Beef bourguignon with mashed potatoes',
    'Bœuf bourguignon mat Gromperepurée',
  ),
  dish(
    ['home', 'portuguese'],
    'Dos de cabillaud, beurre blanc et légumes de saison',
    'Kabeljaurücken mit Beurre blanc und Saisongemüse',
    'Cod loin with beurre blanc and seasonal vegetables',
    'Kabeljau mat Beurre blanc a Geméis vun der Saison',
  ),
  dish(
    ['home'],
    'Cordon bleu, frites et salade',
    'Cordon bleu mit Pommes frites und Salat',
    'Cordon bleu with chips and salad',
    'Cordon bleu mat Fritten an Zalot',
  ),
  dish(
    ['home'],
    'Quiche lorraine et salade verte',
    'Quiche Lorraine mit grünem Salat',
    'Quiche lorraine with green salad',
    'Quiche lorraine mat grénger Zalot',
  ),
  dish(
    ['home'],
    'Friture de la Moselle, sauce tartare',
    'Frittierte Moselfischchen mit Sauce tartare',
    'Fried small Moselle fish with tartare sauce',
    'Friture vun der Musel mat Tatarsauce',
  ),
  dish(
    ['asian', 'home'],
    'Émincé de poulet au curry et riz',
    'Hähnchengeschnetzeltes mit Curry und Reis',
    'Chicken curry with rice',
    'Poulet am Curry mat Räis',
  ),
  dish(
    ['asian'],
    'Nouilles sautées au bœuf et aux légumes',
    'Gebratene Nudeln mit Rindfleisch und Gemüse',
    'Stir-fried noodles with beef and vegetables',
    'Gebroden Nuddele mat Rëndfleesch a Geméis',
  ),
  dish(['asian'], 'Soupe pho au bœuf', 'Pho-Suppe mit Rindfleisch', 'Beef pho', 'Pho mat Rëndfleesch'),
  dish(
    ['asian'],
    'Porc au caramel et riz parfumé',
    'Karamellisiertes Schweinefleisch mit Duftreis',
    'Caramelised pork with fragrant rice',
    'Karamelliséiert Schwéngefleesch mat Jasminräis',
  ),
];

/**
 * The smallest pools of the three courses: four desserts for 'home', three for 'portuguese', two
 * for 'italian' and just one for 'asian'. The fruit salad is the only entry that keeps the Asian
 * pool from being empty, so an Asian menu always ends with it. Dropping that entry or its 'asian'
 * tag would leave nothing to choose, and indexing an empty array in JavaScript gives undefined,
 * not an error, so the failure would appear only later, when the text of the dish is read.
 */
export const desserts: Dish[] = [
  dish(['home'], 'Tarte aux quetsches', 'Zwetschgenkuchen', 'Damson plum tart', 'Quetschentaart'),
  dish(['home', 'portuguese'], 'Mousse au chocolat', 'Schokoladenmousse', 'Chocolate mousse', 'Schokelasmousse'),
  dish(['italian'], 'Tiramisu maison', 'Hausgemachtes Tiramisu', 'Homemade tiramisu', 'Tiramisu vum Haus'),
  dish(
    ['home', 'portuguese'],
    'Crème brûlée à la vanille',
    'Crème brûlée mit Vanille',
    'Vanilla crème brûlée',
    'Crème brûlée mat Vanill',
  ),
  dish(
    ['home', 'italian', 'portuguese', 'asian'],
    'Salade de fruits frais',
    'Frischer Obstsalat',
    'Fresh fruit salad',
    'Frësch Uebstzalot',
  ),
];

/** Voucher titles: whole offers, or a percentage off ({n}) something. */
export const couponOffers: Record<string, { whole: Phrase[]; off: Phrase[] }> = {
  eat: {
    whole: [
      p(
        'Le dessert offert pour tout menu',
        'Gratis-Dessert zu jedem Menü',
        'Free dessert with every set menu',
        'Gratis Dessert bei all Menü',
      ),
      p(
        'Un apéritif maison offert',
        'Ein hausgemachter Aperitif gratis',
        'A free house aperitif',
        'En Apéro vum Haus gratis',
      ),
    ],
    off: [p("sur l'addition du midi", 'auf die Mittagsrechnung', 'your lunch bill', "op d'Rechnung um Mëtteg")],
  },
  drink: {
    whole: [
      p(
        'La deuxième boisson offerte',
        'Das zweite Getränk gratis',
        'Your second drink free',
        'Dat zweet Gedrénks gratis',
      ),
    ],
    off: [p('sur les cocktails', 'auf Cocktails', 'cocktails', 'op Cocktailen')],
  },
  stay: {
    whole: [p('Le petit-déjeuner offert', 'Frühstück gratis', 'Free breakfast', 'Frühstéck gratis')],
    off: [
      p(
        'sur votre séjour le week-end',
        'auf Ihren Aufenthalt am Wochenende',
        'your weekend stay',
        'op Ären Openthalt um Weekend',
      ),
    ],
  },
  food: {
    whole: [],
    off: [
      p("sur les gâteaux d'anniversaire", 'auf Geburtstagstorten', 'birthday cakes', 'op Gebuertsdagskuchen'),
      p('sur les vins de la Moselle', 'auf Moselweine', 'Moselle wines', 'op Muselwäiner'),
      p('sur votre premier achat', 'auf Ihren ersten Einkauf', 'your first purchase', 'op Ären éischten Akaf'),
    ],
  },
  shop: {
    whole: [
      p('Emballage cadeau offert', 'Kostenlose Geschenkverpackung', 'Free gift wrapping', 'Gratis Kaddosverpackung'),
    ],
    off: [
      p('sur tout le magasin', 'auf das gesamte Sortiment', 'everything in store', 'op de ganze Sortiment'),
      p('sur la nouvelle collection', 'auf die neue Kollektion', 'the new collection', 'op déi nei Kollektioun'),
    ],
  },
  optician: {
    whole: [p('Examen de la vue offert', 'Kostenloser Sehtest', 'Free eye test', 'Gratis Aentest')],
    off: [p('sur les lunettes de soleil', 'auf Sonnenbrillen', 'sunglasses', 'op Sonnebrëller')],
  },
  pharmacy: {
    whole: [],
    off: [p('sur les produits solaires', 'auf Sonnenschutzprodukte', 'sun care products', 'op Sonneschutzprodukter')],
  },
  beauty: {
    whole: [],
    off: [p('sur votre premier soin', 'auf Ihre erste Behandlung', 'your first treatment', 'op Är éischt Behandlung')],
  },
  hairdresser: {
    whole: [],
    off: [p('sur la coupe et le brushing', 'auf Schnitt und Föhnen', 'a cut and blow-dry', 'op Schnëtt a Fönen')],
  },
  garage: {
    whole: [
      p(
        'Contrôle de la climatisation offert',
        'Kostenloser Klimacheck',
        'Free air-conditioning check',
        'Gratis Kontroll vun der Klimaanlag',
      ),
    ],
    off: [
      p(
        "sur l'entretien de votre voiture",
        'auf die Wartung Ihres Autos',
        'your car service',
        'op den Entretien vun Ärem Auto',
      ),
      p('sur les pneus hiver', 'auf Winterreifen', 'winter tyres', 'op Wanterpneuen'),
    ],
  },
  craft: {
    whole: [p('Déplacement offert', 'Keine Anfahrtskosten', 'No call-out charge', 'Gratis Deplacement')],
    off: [
      p(
        'sur votre première intervention',
        'auf Ihren ersten Einsatz',
        'your first call-out',
        'op Är éischt Interventioun',
      ),
    ],
  },
  leisure: {
    whole: [
      p("Une séance d'essai offerte", 'Eine kostenlose Probestunde', 'A free trial session', 'Eng Probestonn gratis'),
    ],
    off: [p("sur l'abonnement annuel", 'auf das Jahresabonnement', 'the annual membership', 'op de Joresabonnement')],
  },
  school: {
    whole: [],
    off: [p("sur les frais d'inscription", 'auf die Anmeldegebühr', 'the registration fee', "op d'Aschreiwungsgebühr")],
  },
  farm: {
    whole: [],
    off: [p('sur les paniers de légumes', 'auf Gemüsekörbe', 'vegetable boxes', 'op Geméiskierf')],
  },
};

/**
 * Unlike the other tables here, these texts are HTML: the paragraph tags are part of every
 * translation. Values filled in therefore land inside markup and must already be in HTML form, so
 * a company called "A & B" has to go in as "A &amp; B". The two entries need different values,
 * {name} and {place} for the first, {name} and {date} for the second; filling all three whichever
 * entry is chosen leaves no braces behind. The date should be written in the phrase's own
 * language, since it sits in the middle of a sentence.
 */
export const couponDescriptions: Phrase[] = [
  p(
    '<p>Profitez de cette offre chez {name} à {place} sur présentation de ce bon.</p>',
    '<p>Nutzen Sie dieses Angebot bei {name} in {place} gegen Vorlage dieses Gutscheins.</p>',
    '<p>Enjoy this offer at {name} in {place} when you show this voucher.</p>',
    '<p>Profitéiert vun dëser Offer bei {name} zu {place}, wann Dir dëse Bong weist.</p>',
  ),
  p(
    "<p>Offre valable chez {name} jusqu'au {date}.</p>",
    '<p>Angebot gültig bei {name} bis {date}.</p>',
    '<p>Offer valid at {name} until {date}.</p>',
    '<p>Offer gëlteg bei {name} bis {date}.</p>',
  ),
];

/** The terms of a voucher, by their TypeElementCoupon key. */
export const couponTerms: Record<number, Phrase> = {
  8: p(
    "Non cumulable avec d'autres promotions",
    'Nicht mit anderen Aktionen kombinierbar',
    'Cannot be combined with other offers',
    'Net mat anere Promotioune kombinéierbar',
  ),
  9: p(
    'Dans notre établissement de {place}',
    'In unserem Betrieb in {place}',
    'At our {place} premises',
    'An eisem Betrib zu {place}',
  ),
  10: p(
    'Pas valable sur la boutique en ligne',
    'Nicht gültig im Onlineshop',
    'Not valid in the online shop',
    'Net gëlteg am Online-Buttek',
  ),
  11: p('Sur réservation uniquement', 'Nur mit Reservierung', 'Booking required', 'Just mat Reservatioun'),
  12: p('{n} bons disponibles', '{n} Gutscheine verfügbar', '{n} vouchers available', '{n} Bonge verfügbar'),
  13: p('1 bon par foyer', '1 Gutschein pro Haushalt', '1 voucher per household', '1 Bong pro Stot'),
  14: p(
    '{n} bons maximum par personne',
    'Höchstens {n} Gutscheine pro Person',
    'Up to {n} vouchers per person',
    'Maximal {n} Bonge pro Persoun',
  ),
  15: p("Dès {n} € d'achat", 'Ab {n} € Einkaufswert', 'With a minimum spend of €{n}', 'Ab {n} € Akaf'),
  16: p("Sans obligation d'achat", 'Ohne Kaufverpflichtung', 'No purchase necessary', 'Ouni Kafverflichtung'),
};

/**
 * The wording of a catalogue article and the range its price may lie in; it is a pattern for an
 * article, not a finished one with a single price. The articles table groups these under string
 * keys, and the type promises a list for every key. At run time a key without an entry, such as
 * 'craft', gives undefined, so a lookup by trade must check the result before falling back to the
 * family, and the family lookup needs the same check.
 */
export interface ArticleWords {
  /**
   * Sizes and quantities in a title, such as "(1 kg)" or "(6 slices)", are fixed text and not
   * placeholders, so a title can be shown without filling anything in. The number has to be
   * changed by hand in all four languages when the article changes, and the price range should
   * then be looked at too, since nothing links the two.
   */
  title: Phrase;
  /**
   * Plain text without tags, in contrast to couponDescriptions, so any markup around it has to be
   * added by the code that shows it, and characters special to HTML still need escaping there. It
   * must hold true across the whole price range: the automatic watch promises a two-year guarantee
   * whether it is priced at 290 or at 890.
   */
  description: Phrase;
  /** Lowest and highest price in euros. */
  price: [number, number];
}

/**
 * Takes two finished phrases, so each call nests two calls of p. Title and description have the
 * same type, and swapping them compiles. The annotation on price makes TypeScript read a literal
 * such as [59, 119] as a pair; a list of one or three numbers is rejected. The order is not
 * checked: [119, 59] would compile, and a draw that expects the lower bound first would then go
 * wrong. Fractions are allowed, as in [4.5, 7.9] for the sourdough loaf, so rounding a drawn price
 * to whole euros could leave the range.
 */
const article = (title: Phrase, description: Phrase, price: [number, number]): ArticleWords => ({
  title,
  description,
  price,
});

/**
 * Kept outside the articles table because its description, valid on everything the company offers,
 * suits any trade; a lookup by trade or family therefore never returns it and it has to be added
 * by name. Both bounds are 50 because the title states the amount: a draw of low + t × (high −
 * low) gives 50 + t × 0 = 50 for every t. To change the amount, edit all four titles and both
 * bounds together. It is a single shared object, so copy it before setting anything specific to
 * one company.
 */
export const giftVoucher = article(
  p('Bon cadeau de 50 €', 'Geschenkgutschein über 50 €', '€50 gift voucher', 'Kaddosbong vu 50 €'),
  p(
    "Valable un an sur l'ensemble de nos prestations.",
    'Ein Jahr gültig für alle unsere Leistungen.',
    'Valid for a year on everything we offer.',
    'E Joer gëlteg op alles, wat mir ubidden.',
  ),
  [50, 50],
);

/** Catalogue articles, by trade and then by family. */
export const articles: Record<string, ArticleWords[]> = {
  fashion: [
    article(
      p('Pull en laine mérinos', 'Pullover aus Merinowolle', 'Merino wool jumper', 'Pullover aus Merinowoll'),
      p(
        'Maille fine et chaude, coupe droite, du S au XL.',
        'Feiner, warmer Strick, gerader Schnitt, von S bis XL.',
        'Fine, warm knit with a straight cut, sizes S to XL.',
        'Fein a waarm Woll, riichte Schnëtt, vu S bis XL.',
      ),
      [59, 119],
    ),
    article(
      p('Veste imperméable', 'Regenjacke', 'Waterproof jacket', 'Jackett fir de Reen'),
      p(
        'Légère, respirante et déperlante, idéale pour la mi-saison.',
        'Leicht, atmungsaktiv und wasserabweisend, ideal für die Übergangszeit.',
        'Light, breathable and showerproof, ideal between seasons.',
        "Liicht, otemaktiv a waasserofweisend, ideal fir d'Iwwergangszäit.",
      ),
      [89, 189],
    ),
    article(
      p('Écharpe en laine', 'Wollschal', 'Wool scarf', 'Schal aus Woll'),
      p(
        'Douce et chaude, en plusieurs coloris.',
        'Weich und warm, in mehreren Farben.',
        'Soft and warm, in several colours.',
        'Mëll a waarm, a verschiddene Faarwen.',
      ),
      [29, 69],
    ),
  ],
  shoes: [
    article(
      p('Baskets en cuir', 'Ledersneaker', 'Leather trainers', 'Sneakeren aus Lieder'),
      p(
        'Cuir souple, semelle confortable pour la ville.',
        'Weiches Leder, bequeme Sohle für die Stadt.',
        'Soft leather with a comfortable sole for town.',
        "Mëllt Lieder, bequem Suel fir an d'Stad.",
      ),
      [79, 149],
    ),
    article(
      p('Sac à main en cuir', 'Lederhandtasche', 'Leather handbag', 'Handtasch aus Lieder'),
      p(
        'Cuir véritable, plusieurs poches intérieures.',
        'Echtes Leder, mehrere Innentaschen.',
        'Genuine leather with several inside pockets.',
        'Echt Lieder, mat e puer Taschen dobannen.',
      ),
      [89, 249],
    ),
  ],
  jeweller: [
    article(
      p('Bague en argent', 'Silberring', 'Silver ring', 'Sëlwerrank'),
      p(
        'Argent 925, taille ajustée sur place.',
        '925er Silber, die Größe wird vor Ort angepasst.',
        'Sterling silver, resized in store.',
        "925er Sëlwer, d'Gréisst gëtt am Geschäft ugepasst.",
      ),
      [49, 139],
    ),
    article(
      p('Montre automatique', 'Automatikuhr', 'Automatic watch', 'Automatikauer'),
      p(
        'Boîtier en acier, bracelet en cuir, garantie deux ans.',
        'Stahlgehäuse, Lederarmband, zwei Jahre Garantie.',
        'Steel case, leather strap, two-year guarantee.',
        'Stolgehäus, Liederarmband, zwee Joer Garantie.',
      ),
      [290, 890],
    ),
  ],
  optician: [
    article(
      p(
        'Lunettes de soleil polarisées',
        'Polarisierte Sonnenbrille',
        'Polarised sunglasses',
        'Polariséiert Sonnebrëll',
      ),
      p(
        'Verres polarisés, protection UV 400.',
        'Polarisierte Gläser, UV-400-Schutz.',
        'Polarised lenses with UV400 protection.',
        'Polariséiert Glieser, UV-400-Schutz.',
      ),
      [89, 199],
    ),
  ],
  bookshop: [
    article(
      p(
        'Carnet en papier recyclé',
        'Notizbuch aus Recyclingpapier',
        'Recycled paper notebook',
        'Notizbuch aus Recyclingspabeier',
      ),
      p(
        'Format A5, 192 pages lignées.',
        'Format A5, 192 linierte Seiten.',
        'A5, 192 lined pages.',
        'Format A5, 192 Säite mat Linnen.',
      ),
      [8, 16],
    ),
    article(
      p('Jeu de société familial', 'Familienspiel', 'Family board game', "Gesellschaftsspill fir d'Famill"),
      p(
        'De 2 à 6 joueurs, dès 8 ans.',
        'Für 2 bis 6 Spieler ab 8 Jahren.',
        'For 2 to 6 players aged 8 and up.',
        'Fir 2 bis 6 Spiller vun 8 Joer un.',
      ),
      [19, 45],
    ),
  ],
  electronics: [
    article(
      p('Écouteurs sans fil', 'Kabellose Kopfhörer', 'Wireless earphones', 'Kabellos Kopfhörer'),
      p(
        "Réduction de bruit active, 24 heures d'autonomie avec l'étui.",
        'Aktive Geräuschunterdrückung, 24 Stunden Akkulaufzeit mit Etui.',
        'Active noise cancelling, 24 hours of battery with the case.',
        'Filtert de Kaméidi, 24 Stonne Batterie mam Etui.',
      ),
      [59, 199],
    ),
    article(
      p('Enceinte Bluetooth', 'Bluetooth-Lautsprecher', 'Bluetooth speaker', 'Bluetooth-Boxe'),
      p(
        'Son puissant, résistante aux éclaboussures.',
        'Kräftiger Klang, spritzwassergeschützt.',
        'Powerful sound, splash-proof.',
        'Staarke Klang, sprëtzwaasserdicht.',
      ),
      [39, 149],
    ),
  ],
  florist: [
    article(
      p('Bouquet de saison', 'Saisonaler Blumenstrauß', 'Seasonal bouquet', 'Bouquet vun der Saison'),
      p(
        'Composé chaque matin avec les fleurs du moment.',
        'Jeden Morgen mit den Blumen der Saison gebunden.',
        'Made up every morning with the flowers of the moment.',
        'All Moien mat de Blummen vun der Saison gebonnen.',
      ),
      [25, 65],
    ),
    article(
      p('Orchidée en pot', 'Orchidee im Topf', 'Potted orchid', 'Orchidee am Dëppen'),
      p(
        'Deux tiges, avec cache-pot en céramique.',
        'Zwei Rispen, mit Übertopf aus Keramik.',
        'Two stems, with a ceramic pot cover.',
        'Zwee Stängelen, an engem Keramiksdëppen.',
      ),
      [29, 49],
    ),
  ],
  homeShop: [
    article(
      p('Lampe de table', 'Tischlampe', 'Table lamp', 'Dëschlamp'),
      p(
        'Pied en laiton, abat-jour en lin.',
        'Fuß aus Messing, Lampenschirm aus Leinen.',
        'Brass base with a linen shade.',
        'Fouss aus Messing, Lampeschierm aus Lengen.',
      ),
      [89, 229],
    ),
    article(
      p('Chaise de jardin', 'Gartenstuhl', 'Garden chair', 'Gaardestull'),
      p(
        'Aluminium traité, empilable, coloris anthracite.',
        'Behandeltes Aluminium, stapelbar, in Anthrazit.',
        'Treated aluminium, stackable, in anthracite.',
        'Behandelt Aluminium, stapelbar, an Anthrazit.',
      ),
      [49, 129],
    ),
    article(
      p('Set de casseroles (3 pièces)', 'Topfset (3 Teile)', 'Saucepan set (3 pieces)', 'Set vu Kachdëppen (3 Stéck)'),
      p(
        "Inox, compatible avec tous les feux dont l'induction.",
        'Edelstahl, für alle Herdarten inklusive Induktion.',
        'Stainless steel, for every hob including induction.',
        'Edelstol, fir all Kachplack, och Induktioun.',
      ),
      [79, 189],
    ),
  ],
  bakery: [
    article(
      p('Pain au levain (1 kg)', 'Sauerteigbrot (1 kg)', 'Sourdough loaf (1 kg)', 'Suerdeegbrout (1 kg)'),
      p(
        'Longue fermentation, cuit au four à sole.',
        'Lange Teigführung, im Steinofen gebacken.',
        'Slow-proved and baked on the oven floor.',
        'Laang Fermentatioun, am Steenuewe gebak.',
      ),
      [4.5, 7.9],
    ),
    article(
      p(
        'Tarte aux quetsches (6 parts)',
        'Zwetschgenkuchen (6 Stück)',
        'Damson tart (6 slices)',
        'Quetschentaart (6 Stécker)',
      ),
      p(
        'La tarte de saison, sur notre pâte maison.',
        'Saisonaler Kuchen auf hausgemachtem Teig.',
        'Seasonal tart on our own pastry.',
        'Taart vun der Saison op Deeg vum Haus.',
      ),
      [14, 22],
    ),
  ],
  butcher: [
    article(
      p('Colis barbecue (2 kg)', 'Grillpaket (2 kg)', 'Barbecue box (2 kg)', 'Grillkëscht (2 kg)'),
      p(
        'Saucisses, côtelettes et brochettes de notre comptoir.',
        'Würstchen, Koteletts und Spieße aus unserer Theke.',
        'Sausages, chops and skewers from our counter.',
        'Mettwurscht, Kotletten a Brochetten aus eiser Metzlerei.',
      ),
      [39, 69],
    ),
  ],
  drinks: [
    article(
      p(
        'Coffret de trois vins de la Moselle',
        'Geschenkbox mit drei Moselweinen',
        'Gift box of three Moselle wines',
        'Kaddosbox mat dräi Muselwäiner',
      ),
      p(
        'Un rivaner, un pinot gris et un riesling de vignerons indépendants.',
        'Ein Rivaner, ein Grauburgunder und ein Riesling von unabhängigen Winzern.',
        'A Rivaner, a Pinot Gris and a Riesling from independent growers.',
        'E Rivaner, e Pinot gris an e Riesling vun onofhängege Wënzer.',
      ),
      [39, 69],
    ),
    article(
      p(
        'Bouteille de crémant brut (75 cl)',
        'Flasche Crémant brut (75 cl)',
        'Bottle of brut crémant (75 cl)',
        'Fläsch Crémant brut (75 cl)',
      ),
      p(
        "Fines bulles, idéal à l'apéritif.",
        'Feine Perlage, ideal zum Aperitif.',
        'Fine bubbles, ideal as an aperitif.',
        'Fein Bubbelen, ideal fir den Apéro.',
      ),
      [12, 24],
    ),
  ],
  chocolatier: [
    article(
      p(
        'Ballotin de pralines (250 g)',
        'Pralinenschachtel (250 g)',
        'Box of chocolates (250 g)',
        'Schachtel Pralinen (250 g)',
      ),
      p(
        'Assortiment de pralines faites maison.',
        'Auswahl hausgemachter Pralinen.',
        'A selection of our handmade chocolates.',
        'Auswiel vu Pralinen vum Haus.',
      ),
      [16, 32],
    ),
  ],
  food: [
    article(
      p(
        'Panier de produits régionaux',
        'Korb mit regionalen Produkten',
        'Hamper of local produce',
        'Kuerf mat regionale Produkter',
      ),
      p(
        'Miel, confiture, jus de pommes et fromage de la région.',
        'Honig, Marmelade, Apfelsaft und Käse aus der Region.',
        'Honey, jam, apple juice and cheese from the region.',
        'Hunneg, Confiture, Äppeljus a Kéis aus der Regioun.',
      ),
      [35, 75],
    ),
    article(
      p('Miel de fleurs (500 g)', 'Blütenhonig (500 g)', 'Flower honey (500 g)', 'Bléiehunneg (500 g)'),
      p(
        'Récolté par un apiculteur de la région.',
        'Von einem Imker aus der Region geerntet.',
        'Harvested by a beekeeper from the region.',
        'Vun engem Imker aus der Regioun geernt.',
      ),
      [7, 12],
    ),
  ],
  beauty: [
    article(
      p('Coffret soin du visage', 'Gesichtspflege-Set', 'Facial care set', "Set fir d'Gesiichtsfleeg"),
      p(
        'Nettoyant, sérum et crème de jour aux actifs naturels.',
        'Reinigung, Serum und Tagescreme mit natürlichen Wirkstoffen.',
        'Cleanser, serum and day cream with natural ingredients.',
        'Reinegung, Serum an Dagescrème mat natierleche Wierkstoffer.',
      ),
      [39, 89],
    ),
    article(
      p(
        'Shampooing réparateur (250 ml)',
        'Reparatur-Shampoo (250 ml)',
        'Repairing shampoo (250 ml)',
        'Reparéierend Shampoing (250 ml)',
      ),
      p(
        'Pour cheveux secs ou abîmés, sans silicone.',
        'Für trockenes oder strapaziertes Haar, ohne Silikone.',
        'For dry or damaged hair, silicone-free.',
        'Fir dréchent oder beschiedegt Hoer, ouni Silikon.',
      ),
      [14, 26],
    ),
  ],
  garage: [
    article(
      p('Forfait vidange', 'Ölwechsel-Paket', 'Oil change package', 'Pak fir den Uelegwiessel'),
      p(
        "Huile, filtre et contrôle des niveaux, main-d'œuvre comprise.",
        'Öl, Filter und Kontrolle der Füllstände, inklusive Arbeitszeit.',
        'Oil, filter and fluid checks, labour included.',
        'Ueleg, Filter a Kontroll vun de Niveauen, Aarbechtszäit abegraff.',
      ),
      [89, 169],
    ),
    article(
      p('Jeu de 4 pneus hiver', 'Satz mit 4 Winterreifen', 'Set of 4 winter tyres', 'Set vu 4 Wanterpneuen'),
      p(
        'Montage et équilibrage compris.',
        'Inklusive Montage und Auswuchten.',
        'Fitting and balancing included.',
        'Montage an Equilibrage abegraff.',
      ),
      [320, 690],
    ),
  ],
  bikes: [
    article(
      p('Vélo de ville électrique', 'E-Citybike', 'Electric city bike', 'Elektresche Stadvëlo'),
      p(
        "Moteur central, jusqu'à 100 km d'autonomie.",
        'Mittelmotor, Reichweite bis zu 100 km.',
        'Mid-drive motor, range up to 100 km.',
        'Mëttelmotor, Reechwäit bis zu 100 km.',
      ),
      [1990, 3490],
    ),
  ],
  eat: [
    article(
      p(
        'Menu à emporter pour deux',
        'Menü zum Mitnehmen für zwei',
        'Takeaway meal for two',
        'Menü fir zwee zum Mathuelen',
      ),
      p(
        'Entrée, plat et dessert du jour, à retirer sur place.',
        'Vorspeise, Hauptgericht und Dessert des Tages zum Abholen.',
        'Starter, main and dessert of the day, to collect.',
        'Entrée, Haaptplat an Dessert vum Dag, fir ofzehuelen.',
      ),
      [39, 59],
    ),
    article(
      p(
        'Bon cadeau repas pour deux',
        'Essensgutschein für zwei',
        'Meal for two gift voucher',
        'Kaddosbong fir en Iesse fir zwee',
      ),
      p(
        'À offrir : un repas de trois plats pour deux personnes.',
        'Zum Verschenken: ein Drei-Gänge-Menü für zwei Personen.',
        'A gift of a three-course meal for two.',
        'Fir ze verschenken: en Iessen mat dräi Plate fir zwou Persounen.',
      ),
      [80, 140],
    ),
  ],
  leisure: [
    article(
      p('Carte de 10 séances', '10er-Karte', '10-session pass', 'Kaart fir 10 Seancen'),
      p(
        'Valable un an sur tous les cours collectifs.',
        'Ein Jahr gültig für alle Gruppenkurse.',
        'Valid for a year on every group class.',
        'E Joer gëlteg fir all Gruppecoursen.',
      ),
      [90, 160],
    ),
  ],
};
