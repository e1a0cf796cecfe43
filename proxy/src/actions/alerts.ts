import Database from 'better-sqlite3';
import type { Directory } from '../directory/Directory';
import type { Language } from '../text';
import { BadRequest, emailAddress, record, wholeNumber } from './BadRequest';

/** A voucher alert as it is stored and answered: who is told of new vouchers, and of which. */
export interface VoucherAlert {
  email: string;
  /** The company whose vouchers are followed; null for every company. */
  idCompany: number | null;
  /** The rubrics whose vouchers are followed; empty for every rubric. */
  rubrics: number[];
  /** The language the alert's messages are written in. */
  language: Language;
  /** When the alert was last saved, in UTC. */
  dateUpdate: string;
}

interface AlertRow {
  email: string;
  id_company: number | null;
  rubrics: string;
  language: Language;
  date_update: string;
}

const mostRubrics = 50;

/**
 * The voucher alerts, one per address (letter case aside), in their own database: the directory's is
 * read-only and built again whenever the seed changes, which must not lose what users asked for.
 */
export class VoucherAlerts {
  private readonly db: Database.Database;
  private readonly readStatement;
  private readonly saveStatement;

  /** ":memory:" gives alerts that last as long as the process, for tests. */
  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS alerts (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      id_company INTEGER,
      rubrics TEXT NOT NULL,
      language TEXT NOT NULL,
      date_update TEXT NOT NULL
    )`);
    this.readStatement = this.db.prepare('SELECT * FROM alerts WHERE email = ?');
    this.saveStatement = this.db.prepare(`
      INSERT INTO alerts (email, id_company, rubrics, language, date_update)
      VALUES (@email, @idCompany, @rubrics, @language, @dateUpdate)
      ON CONFLICT (email) DO UPDATE SET email = excluded.email, id_company = excluded.id_company,
        rubrics = excluded.rubrics, language = excluded.language, date_update = excluded.date_update`);
  }

  /** The alerts of an address: none or one. */
  of(email: string): VoucherAlert[] {
    const row = this.readStatement.get(email) as AlertRow | undefined;
    if (!row) return [];
    return [
      {
        email: row.email,
        idCompany: row.id_company,
        rubrics: JSON.parse(row.rubrics) as number[],
        language: row.language,
        dateUpdate: row.date_update,
      },
    ];
  }

  /** Saves an alert in place of the address's earlier one, and answers it as stored. */
  save(alert: VoucherAlert): VoucherAlert {
    this.saveStatement.run({ ...alert, rubrics: JSON.stringify(alert.rubrics) });
    const [saved] = this.of(alert.email);
    if (!saved) throw new Error('the alert was not saved');
    return saved;
  }

  close(): void {
    this.db.close();
  }
}

/** The address of an alert request ("alert?email=…"). */
export function readAlertAddress(query: URLSearchParams): string {
  return emailAddress(query.get('email'), 'email');
}

/** An alert request as the application posts it: `Email`, and optionally `IdCompany` and `Rubrics`. */
export function readAlert(directory: Directory, data: unknown, language: Language, now: Date): VoucherAlert {
  const request = record(data, 'data');
  const email = emailAddress(request.Email, 'Email');
  let idCompany: number | null = null;
  if (request.IdCompany !== null && request.IdCompany !== undefined) {
    idCompany = wholeNumber(request.IdCompany, 'IdCompany', { min: 0, max: 2 ** 31 });
    if (directory.companyRowid(idCompany, 1) === undefined) throw new BadRequest('no such company');
  }
  const asked = request.Rubrics ?? [];
  if (!Array.isArray(asked) || asked.length > mostRubrics) {
    throw new BadRequest(`Rubrics must be a list of at most ${mostRubrics} rubrics`);
  }
  const rubrics = [...new Set(asked.map((id) => wholeNumber(id, 'Rubrics', { min: 0, max: 2 ** 31 })))];
  const unknown = rubrics.filter((id) => directory.tree.rubric(id) === undefined);
  if (unknown.length > 0) throw new BadRequest(`no such rubric: ${unknown.join(', ')}`);
  return { email, idCompany, rubrics, language, dateUpdate: now.toISOString() };
}
