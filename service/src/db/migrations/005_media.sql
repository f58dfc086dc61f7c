-- What the brand publishes: new products, schemes and promotions, notices, training videos, other links and
-- product documents. Lists come out in the order of their ids, which is the order they were published in.

-- A new product, shown with one vehicle it fits: an application of the catalogue, so that it always opens a
-- product that exists.
CREATE TABLE whatsnew_entries (
  id             INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL UNIQUE REFERENCES applications (id)
) STRICT;

-- Schemes for one user type, exactly as the app stores it ("Dealer / Retailer"). The expiry date is kept as
-- the text shown.
CREATE TABLE schemes (
  id          INTEGER PRIMARY KEY,
  usertype    TEXT NOT NULL,
  name        TEXT NOT NULL,
  description TEXT NOT NULL,
  expiry_date TEXT NOT NULL
) STRICT;

CREATE INDEX schemes_usertype ON schemes (usertype, id);

CREATE TABLE notifications (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  description TEXT NOT NULL
) STRICT;

-- Names are kept as shown ("Timing Belt / Kit Fitting"): the app sends them back as they came.
CREATE TABLE video_categories (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
) STRICT;

CREATE TABLE training_videos (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES video_categories (id),
  name        TEXT NOT NULL,
  url         TEXT NOT NULL CHECK (url LIKE 'https://%')
) STRICT;

CREATE INDEX training_videos_category ON training_videos (category_id, id);

CREATE TABLE other_links (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  url  TEXT NOT NULL CHECK (url LIKE 'https://%')
) STRICT;

-- Product documents: PDF files this service hands out itself, from the catalogue's files.
CREATE TABLE product_documents (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL,
  file_kind TEXT NOT NULL DEFAULT 'pdf' CHECK (file_kind = 'pdf'),
  file_name TEXT NOT NULL,
  FOREIGN KEY (file_kind, file_name) REFERENCES catalogue_files (kind, name)
) STRICT;
