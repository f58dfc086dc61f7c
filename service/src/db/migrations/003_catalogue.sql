-- The vehicle catalogue (segment, make, model, engine code, engine specification), the products that fit,
-- their part numbers of other makers and brands, the price list, and the pictures and documents served for them.
-- Names are kept exactly as shown ("Mahindra & Mahindra", "LPK 2518/TC"): lookups compare them as sent.

CREATE TABLE segments (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
) STRICT;

CREATE TABLE makes (
  id         INTEGER PRIMARY KEY,
  segment_id INTEGER NOT NULL REFERENCES segments (id),
  name       TEXT NOT NULL,
  UNIQUE (segment_id, name)
) STRICT;

CREATE TABLE models (
  id      INTEGER PRIMARY KEY,
  make_id INTEGER NOT NULL REFERENCES makes (id),
  name    TEXT NOT NULL,
  UNIQUE (make_id, name)
) STRICT;

-- One engine variant of a model. Years and months are texts as shown; an empty year_till means still built.
CREATE TABLE engine_codes (
  id          INTEGER PRIMARY KEY,
  model_id    INTEGER NOT NULL REFERENCES models (id),
  model_code  TEXT NOT NULL,
  engine_code TEXT NOT NULL,
  month_from  TEXT NOT NULL,
  year_from   TEXT NOT NULL,
  month_till  TEXT NOT NULL,
  year_till   TEXT NOT NULL
) STRICT;

CREATE INDEX engine_codes_model ON engine_codes (model_id, year_from);

-- One engine specification (stroke, capacity, power, fuel) of an engine variant; level1 is the key the app passes back to find its products.
CREATE TABLE engine_specs (
  id             INTEGER PRIMARY KEY,
  engine_code_id INTEGER NOT NULL REFERENCES engine_codes (id),
  level1         TEXT NOT NULL UNIQUE,
  stroke         TEXT NOT NULL,
  cc             TEXT NOT NULL,
  kw             TEXT NOT NULL,
  fuel           TEXT NOT NULL
) STRICT;

CREATE INDEX engine_specs_engine_code ON engine_specs (engine_code_id);

-- article_key is the article in capitals without blanks, dashes or other signs: what a typed number is matched by.
CREATE TABLE products (
  id            INTEGER PRIMARY KEY,
  article       TEXT NOT NULL UNIQUE,
  article_key   TEXT NOT NULL,
  article_group TEXT NOT NULL,
  -- NULL: no price published.
  mrp           REAL
) STRICT;

CREATE INDEX products_article_key ON products (article_key);

-- A product fitted to one engine specification.
CREATE TABLE applications (
  id         INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  spec_id    INTEGER NOT NULL REFERENCES engine_specs (id),
  attributes TEXT NOT NULL,
  UNIQUE (spec_id, product_id)
) STRICT;

CREATE INDEX applications_product ON applications (product_id);

-- Numbers of the vehicle makers (OE) and of other brands (Cross) that a product replaces.
CREATE TABLE cross_references (
  id         INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id),
  kind       TEXT NOT NULL CHECK (kind IN ('OE', 'Cross')),
  brand      TEXT NOT NULL,
  number     TEXT NOT NULL,
  number_key TEXT NOT NULL
) STRICT;

CREATE INDEX cross_references_number_key ON cross_references (number_key);
CREATE INDEX cross_references_product ON cross_references (product_id);

-- Product pictures in their slots 1 to 20, each a file of catalogue_files.
CREATE TABLE product_pictures (
  product_id INTEGER NOT NULL REFERENCES products (id),
  slot       INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 20),
  file_name  TEXT NOT NULL,
  PRIMARY KEY (product_id, slot)
) STRICT, WITHOUT ROWID;

-- Resource slots 1 to 4: a video address, or a PDF document of catalogue_files.
CREATE TABLE product_links (
  product_id INTEGER NOT NULL REFERENCES products (id),
  slot       INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 4),
  kind       TEXT NOT NULL CHECK (kind IN ('Video', 'pdf')),
  target     TEXT NOT NULL,
  PRIMARY KEY (product_id, slot)
) STRICT, WITHOUT ROWID;

-- The price list: every part with a price, catalogue products (product_id set) and others.
CREATE TABLE price_rows (
  id                 INTEGER PRIMARY KEY,
  partno             TEXT NOT NULL UNIQUE,
  partno_key         TEXT NOT NULL,
  catalog_partnumber TEXT NOT NULL,
  catalog_key        TEXT NOT NULL,
  product_id         INTEGER REFERENCES products (id),
  mrp                REAL
) STRICT;

CREATE INDEX price_rows_partno_key ON price_rows (partno_key);
CREATE INDEX price_rows_catalog_key ON price_rows (catalog_key);
CREATE INDEX price_rows_product ON price_rows (product_id);

-- The pictures and PDF documents the service hands out itself, by kind and name.
CREATE TABLE catalogue_files (
  kind       TEXT NOT NULL CHECK (kind IN ('img', 'pdf')),
  name       TEXT NOT NULL,
  media_type TEXT NOT NULL,
  bytes      BLOB NOT NULL,
  PRIMARY KEY (kind, name)
) STRICT;
