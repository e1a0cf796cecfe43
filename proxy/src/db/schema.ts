// The proxy's database: the directory's records as the API answers them, with the
// columns that searching needs, and a full-text index over names, activities and places.

/** Bumped whenever the tables below change, so that an older database file is rebuilt. */
export const schemaVersion = 1;

export const schema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Companies (kind 0) and private subscribers (kind 1).
CREATE TABLE entries (
  rowid INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL,
  id INTEGER NOT NULL,
  id_unique INTEGER NOT NULL,
  type_item INTEGER NOT NULL,
  name TEXT NOT NULL,
  locality TEXT,
  latitude REAL,
  longitude REAL,
  is_top INTEGER NOT NULL,
  has_coupon INTEGER NOT NULL,
  has_delivery INTEGER NOT NULL,
  has_reruze INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE UNIQUE INDEX entries_by_id ON entries (kind, id);
CREATE UNIQUE INDEX entries_by_unique_id ON entries (kind, id_unique);

CREATE TABLE activities (
  entry INTEGER NOT NULL REFERENCES entries (rowid),
  rubric INTEGER,
  product INTEGER,
  is_main INTEGER NOT NULL
);
CREATE INDEX activities_by_entry ON activities (entry);

-- Accent- and case-insensitive; the row id is the entry's.
CREATE VIRTUAL TABLE entries_text USING fts5 (
  name, activities, place,
  content = '',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3'
);

CREATE TABLE coupons (id INTEGER PRIMARY KEY, company INTEGER NOT NULL, record TEXT NOT NULL);
CREATE INDEX coupons_by_company ON coupons (company);
CREATE TABLE articles (id INTEGER PRIMARY KEY, company INTEGER NOT NULL, record TEXT NOT NULL);
CREATE INDEX articles_by_company ON articles (company);
`;
