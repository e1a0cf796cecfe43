// The job board's offers: about 60 employers of the seed directory, a few of them recruitment
// agencies, publish offers over the last 60 days. The same directory always gives the same offers.
import type { CompanyRecord, JobOffer } from '../../packages/Tolvar_Data/DirectoryRecords';
import { jobSectors, type JobSectorValue } from '../../packages/Tolvar_Data/JobSectors';
import { Random, streamSeed } from './directory';

/** An offer as the board holds it: what the application reads, and what the search looks at beside it. */
export interface SeededOffer extends JobOffer {
  id: number;
  employer: string;
  isAgency: boolean;
}

export interface JobOptions {
  seed: number;
  /** Offers are published within the 60 days before it. */
  referenceDate: Date;
  /** What the offers' absolute addresses start with; empty for addresses relative to the server. */
  origin: string;
}

const employerCount = 60;
const agencyCount = 6;
/** No sector takes more employers than this, so that the offers spread over the sectors. */
const employersPerSector = 3;
const firstOfferId = 80001;

/** The division of the NACE code (its first two digits, or more) that names a company's sector. */
const sectorOfNace: [RegExp, JobSectorValue][] = [
  [/^0[1-3]\./, 'Agriculture-Chasse-Peche'],
  [/^(1\d|2\d|3[0-3])\./, 'Industrie'],
  [/^3[5-9]\./, 'Environnement-Energies'],
  [/^4[1-3]\./, 'Batiment-Travaux-Publics'],
  [/^4[5-7]\./, 'Commerce'],
  [/^(49|5[0-3])\./, 'Achat-Transport-Logistique'],
  [/^5[56]\./, 'Hotellerie-Restauration'],
  [/^(5[89]|60|73)\./, 'Communication-Marketing-Medias'],
  [/^6[1-3]\./, 'Informatique-Multimedia-Telecommunication'],
  [/^64\./, 'Banque'],
  [/^65\./, 'Assurances'],
  [/^66\.22/, 'Assurances'],
  [/^66\./, 'Fonds-d-investissements'],
  [/^68\./, 'Immobilier'],
  [/^69\.1/, 'Droit-Juridique'],
  [/^69\.2/, 'Comptabilite-Fiscalite-Controle-de-gestion'],
  [/^70\./, 'Bureau-d-Etude-Ingenierie-Conseil'],
  [/^71\.20/, 'Audit'],
  [/^71\./, 'Architecture-Design'],
  [/^72\./, 'recherche'],
  [/^74\./, 'Architecture-Design'],
  [/^78\./, 'Recrutement-Ressources-Humaines'],
  [/^79\./, 'Voyage-Tourisme'],
  [/^80\./, 'Securite-Defense'],
  [/^82\.2/, 'Centres-d-appel'],
  [/^82\./, 'Administration-Secretariat'],
  [/^84\./, 'Fonction-publique'],
  [/^85\./, 'Enseignement-Formation'],
  [/^8[6-7]\./, 'Sante'],
  [/^(88|9[0-5])\./, 'Services-collectifs-sociaux-et-personnels'],
  [/^96\.0[24]/, 'Beaute-Coiffure-Esthetique'],
  [/^96\./, 'Services-collectifs-sociaux-et-personnels'],
];

const titles: Record<JobSectorValue, string[]> = {
  'Achat-Transport-Logistique': ['Chauffeur poids lourd (H/F)', 'Magasinier cariste', 'Acheteur junior'],
  'Batiment-Travaux-Publics': ['Chef de chantier', 'Maçon qualifié', 'Électricien du bâtiment'],
  'Bureau-d-Etude-Ingenierie-Conseil': [
    'Ingénieur en génie civil',
    'Consultant en organisation',
    'Dessinateur projeteur',
  ],
  Commerce: ['Vendeur conseil', 'Responsable de magasin', 'Caissier à temps partiel'],
  'Comptabilite-Fiscalite-Controle-de-gestion': ['Comptable confirmé', 'Contrôleur de gestion', 'Assistant fiscal'],
  'Agriculture-Chasse-Peche': ['Ouvrier viticole', 'Jardinier paysagiste', 'Agent agricole polyvalent'],
  'Informatique-Multimedia-Telecommunication': [
    'Développeur web',
    'Administrateur systèmes et réseaux',
    'Technicien support informatique',
  ],
  'Droit-Juridique': ['Juriste d’entreprise', 'Avocat collaborateur', 'Assistant juridique'],
  'Communication-Marketing-Medias': ['Chargé de communication', 'Graphiste', 'Responsable marketing digital'],
  Immobilier: ['Agent immobilier', 'Gestionnaire de copropriété', 'Négociateur immobilier'],
  'Hotellerie-Restauration': ['Cuisinier', 'Serveur en salle', 'Réceptionniste d’hôtel'],
  'Recrutement-Ressources-Humaines': [
    'Chargé de recrutement',
    'Gestionnaire de paie',
    'Responsable des ressources humaines',
  ],
  Audit: ['Auditeur interne', 'Auditeur financier senior', 'Technicien de contrôle'],
  'Administration-Secretariat': ['Secrétaire de direction', 'Assistant administratif', 'Réceptionniste standardiste'],
  Banque: ['Conseiller clientèle bancaire', 'Analyste crédit', 'Gestionnaire de patrimoine'],
  'Fonds-d-investissements': ['Fund accountant', 'Analyste en investissements', 'Chargé de conformité des fonds'],
  'Architecture-Design': ['Architecte d’intérieur', 'Architecte', 'Designer produit'],
  Assurances: ['Conseiller en assurances', 'Gestionnaire de sinistres', 'Souscripteur'],
  'Beaute-Coiffure-Esthetique': ['Coiffeur', 'Esthéticienne', 'Prothésiste ongulaire'],
  'Centres-d-appel': ['Téléconseiller', 'Chargé de clientèle à distance', 'Superviseur de plateau'],
  'Enseignement-Formation': ['Formateur en langues', 'Moniteur d’auto-école', 'Éducateur'],
  'Environnement-Energies': [
    'Technicien en énergies renouvelables',
    'Agent de collecte des déchets',
    'Conseiller en énergie',
  ],
  'Fonction-publique': ['Agent administratif communal', 'Rédacteur', 'Ouvrier communal'],
  Industrie: ['Opérateur de production', 'Technicien de maintenance', 'Soudeur'],
  Sante: ['Infirmier', 'Assistant médical', 'Aide-soignant'],
  'Securite-Defense': ['Agent de sécurité', 'Agent de gardiennage', 'Responsable sûreté'],
  'Voyage-Tourisme': ['Conseiller voyages', 'Guide touristique', 'Agent de réservation'],
  'Services-collectifs-sociaux-et-personnels': ['Aide à domicile', 'Agent d’entretien', 'Animateur socioculturel'],
  recherche: ['Chercheur postdoctoral', 'Ingénieur de recherche', 'Technicien de laboratoire'],
  Autre: ['Employé polyvalent', 'Chauffeur livreur', 'Étudiant job d’été'],
};

const contracts: (readonly [string, number])[] = [
  ['CDI', 6],
  ['CDD', 3],
  ['Intérim', 2],
  ['Stage', 1],
  ['Apprentissage', 1],
  ['Freelance', 1],
];

function sectorOf(nace: string | undefined): JobSectorValue {
  return sectorOfNace.find(([pattern]) => pattern.test(nace ?? ''))?.[1] ?? 'Autre';
}

const isAgency = (record: CompanyRecord): boolean => record.naceText?.startsWith('78.') === true;

function isoDate(date: Date): string {
  return `${date.toISOString().slice(0, 10)}T00:00:00`;
}

/**
 * The offers of the board, newest first. The companies are read one at a time and only until the employers are
 * found: the first of each sector, up to three a sector, and the first recruitment agencies.
 */
export function generateJobs(companies: Iterable<CompanyRecord>, options: JobOptions): SeededOffer[] {
  const employers: { record: CompanyRecord; sector: JobSectorValue; agency: boolean }[] = [];
  const perSector = new Map<JobSectorValue, number>();
  let agencies = 0;
  for (const record of companies) {
    if (employers.length >= employerCount) break;
    const agency = isAgency(record);
    const sector = sectorOf(record.naceText);
    if (agency ? agencies >= agencyCount : (perSector.get(sector) ?? 0) >= employersPerSector) continue;
    if (!agency && employers.length - agencies >= employerCount - agencyCount) continue;
    employers.push({ record, sector, agency });
    if (agency) agencies += 1;
    else perSector.set(sector, (perSector.get(sector) ?? 0) + 1);
  }

  const offers: SeededOffer[] = [];
  const day = 24 * 3600 * 1000;
  let agencyOffers = 0;
  for (const { record, sector, agency } of employers) {
    const rng = new Random(streamSeed(options.seed, 8, record.id));
    // Agencies recruit for every sector; an employer for its own, with a few posts elsewhere.
    const count = agency ? rng.int(12, 16) : rng.int(3, 6);
    for (let index = 0; index < count; index += 1) {
      const offerSector: JobSectorValue = agency
        ? (jobSectors[agencyOffers++ % jobSectors.length]?.value ?? 'Autre')
        : rng.chance(0.85)
          ? sector
          : rng.pick(['Administration-Secretariat', 'Comptabilite-Fiscalite-Controle-de-gestion', 'Autre'] as const);
      const id = firstOfferId + offers.length;
      const published = new Date(options.referenceDate.getTime() - rng.int(0, 59) * day);
      offers.push({
        id,
        employer: record.name,
        isAgency: agency,
        logoUrl: `${options.origin}/logos/${record.id}.svg`,
        title: rng.pick(titles[offerSector]),
        date: isoDate(published),
        job_Sector: offerSector,
        job_Contact: rng.weighted(contracts),
        city: record.address?.city.name ?? '',
        offerUrl: `${options.origin}/jobs/offer/${id}.html`,
      });
    }
  }
  return offers.sort((a, b) => b.date.localeCompare(a.date) || a.id - b.id);
}
