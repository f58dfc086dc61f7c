-- The loyalty programme: the brand's serial numbers and their checks, the points ledger, the weekly quiz,
-- and the records that name uploaded photos.

-- Serial numbers printed on genuine products. serial_key is the number in capitals without blanks or dashes,
-- what a typed or scanned text is matched by; a serial is claimed once, by the first registered user to check it.
CREATE TABLE serials (
  serial_key TEXT PRIMARY KEY,
  printed    TEXT NOT NULL,
  claimed_by TEXT REFERENCES trade_users (mobileno),
  claimed_at TEXT,
  CHECK ((claimed_by IS NULL) = (claimed_at IS NULL))
) STRICT, WITHOUT ROWID;

-- Every check of a serial number, as sent (the number may be unknown or missing), with what it was answered.
CREATE TABLE scan_checks (
  id         INTEGER PRIMARY KEY,
  mobileno   TEXT,
  serial_no  TEXT NOT NULL,
  outcome    TEXT NOT NULL CHECK (outcome IN ('ScanSuccess', 'AlreadScaned', 'No Record', 'TooManyScans')),
  checked_at TEXT NOT NULL
) STRICT;

CREATE INDEX scan_checks_mobileno ON scan_checks (mobileno, checked_at);

-- The points ledger: one row per credit. reference names what earned it (the serial, the quiz week; '' for the
-- welcome bonus and the manual activities); welcome bonus, quiz and serial are credited once each.
CREATE TABLE point_entries (
  id        INTEGER PRIMARY KEY,
  mobileno  TEXT NOT NULL REFERENCES trade_users (mobileno),
  activity  TEXT NOT NULL CHECK (activity IN ('welcome', 'quiz', 'serial', 'facebook', 'training', 'assessment',
                                              'top-performer', 'car-sticker', 'flange')),
  points    INTEGER NOT NULL CHECK (points > 0),
  reference TEXT NOT NULL DEFAULT '',
  earned_at TEXT NOT NULL
) STRICT;

CREATE INDEX point_entries_mobileno ON point_entries (mobileno);
CREATE UNIQUE INDEX point_entries_once ON point_entries (mobileno, activity, reference)
  WHERE activity IN ('welcome', 'quiz', 'serial');

-- One quiz per week; week_start is the Monday of the week in the service's time zone ("2026-12-21").
CREATE TABLE quizzes (
  id         INTEGER PRIMARY KEY,
  week_start TEXT NOT NULL UNIQUE CHECK (week_start GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]')
) STRICT;

CREATE TABLE quiz_questions (
  quiz_id        INTEGER NOT NULL REFERENCES quizzes (id),
  position       INTEGER NOT NULL,
  questionno     TEXT NOT NULL,
  question_e     TEXT NOT NULL,
  question_h     TEXT NOT NULL,
  option_a_e     TEXT NOT NULL,
  option_a_h     TEXT NOT NULL,
  option_b_e     TEXT NOT NULL,
  option_b_h     TEXT NOT NULL,
  option_c_e     TEXT NOT NULL,
  option_c_h     TEXT NOT NULL,
  correct_option TEXT NOT NULL CHECK (correct_option IN ('A', 'B', 'C')),
  PRIMARY KEY (quiz_id, questionno),
  UNIQUE (quiz_id, position)
) STRICT, WITHOUT ROWID;

-- One participation per user and quiz, marked by the service against its own answers.
CREATE TABLE quiz_entries (
  id             INTEGER PRIMARY KEY,
  quiz_id        INTEGER NOT NULL REFERENCES quizzes (id),
  mobileno       TEXT NOT NULL REFERENCES trade_users (mobileno),
  sent_name      TEXT,
  sent_state     TEXT,
  sent_city      TEXT,
  correct_count  INTEGER NOT NULL CHECK (correct_count >= 0),
  question_count INTEGER NOT NULL CHECK (question_count >= correct_count),
  submitted_at   TEXT NOT NULL,
  UNIQUE (quiz_id, mobileno)
) STRICT;

CREATE TABLE quiz_answers (
  entry_id   INTEGER NOT NULL REFERENCES quiz_entries (id),
  questionno TEXT NOT NULL,
  chosen     TEXT NOT NULL,
  correct    INTEGER NOT NULL CHECK (correct IN (0, 1)),
  PRIMARY KEY (entry_id, questionno)
) STRICT, WITHOUT ROWID;

-- Uploads are kept under a name the service makes; file_name stays the name the phone gave the part.
ALTER TABLE uploads ADD COLUMN stored_name TEXT NOT NULL DEFAULT '';
UPDATE uploads SET stored_name = file_name;

-- What the phone says about a photo it uploaded, tied to the latest upload of that name.
CREATE TABLE image_records (
  id          INTEGER PRIMARY KEY,
  mobileno    TEXT,
  image_name  TEXT NOT NULL,
  location    TEXT,
  upload_id   INTEGER NOT NULL REFERENCES uploads (id),
  recorded_at TEXT NOT NULL
) STRICT;
