-- Tables the service itself needs, whatever the features.

-- One row per activity log record (LogDetailNew), the fields kept as the app sent them.
CREATE TABLE activity_log (
  id            INTEGER PRIMARY KEY,
  segment       TEXT,
  name          TEXT,
  vehicle_model TEXT,
  partno        TEXT,
  mobileno      TEXT,
  usertype      TEXT,
  state         TEXT,
  city          TEXT,
  zipcode       TEXT,
  location      TEXT,
  devicetype    TEXT,
  logged_at     TEXT NOT NULL
) STRICT;

CREATE INDEX activity_log_partno ON activity_log (partno);

-- One row per accepted photo upload; the file itself lies in the upload folder under file_name.
CREATE TABLE uploads (
  id          INTEGER PRIMARY KEY,
  file_name   TEXT NOT NULL,
  mime_type   TEXT NOT NULL,
  size_bytes  INTEGER NOT NULL CHECK (size_bytes > 0),
  uploaded_at TEXT NOT NULL
) STRICT;

CREATE INDEX uploads_file_name ON uploads (file_name);
