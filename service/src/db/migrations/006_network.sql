-- The distributor network: one row per distributor branch. A firm with several branches has one row for each,
-- under the same name, which is the key the app asks for them by. Places are kept as shown ("Tamil Nadu").

CREATE TABLE distributors (
  id             INTEGER PRIMARY KEY,
  name           TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  address        TEXT NOT NULL,
  city           TEXT NOT NULL,
  state          TEXT NOT NULL,
  country        TEXT NOT NULL,
  -- NULL: no e-mail address known.
  email          TEXT,
  -- One or more telephone numbers, as one text.
  contact        TEXT NOT NULL,
  pincode        TEXT NOT NULL
) STRICT;

-- A few hundred rows: the searches by place, where any level may be "All", read the whole table.
CREATE INDEX distributors_name ON distributors (name);
