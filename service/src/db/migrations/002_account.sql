-- Trade users, their one-time passwords, and the brand's employees.

-- One row per registered mobile number: registered through the app, or enrolled by an employee.
CREATE TABLE trade_users (
  id              INTEGER PRIMARY KEY,
  mobileno        TEXT NOT NULL UNIQUE CHECK (length(mobileno) = 10 AND mobileno NOT GLOB '*[^0-9]*'),
  name            TEXT NOT NULL,
  email           TEXT NOT NULL,
  usertype        TEXT NOT NULL,
  business_name   TEXT NOT NULL,
  shop_name       TEXT NOT NULL DEFAULT '',
  gstin           TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL,
  state           TEXT NOT NULL,
  city            TEXT NOT NULL,
  zipcode         TEXT NOT NULL,
  country         TEXT NOT NULL DEFAULT 'India',
  privacypolicy   INTEGER NOT NULL CHECK (privacypolicy IN (0, 1)),
  -- Decided here: Verified once the number has registered with a valid OTP, or by the admin command.
  verification    TEXT NOT NULL CHECK (verification IN ('Verified', 'NotVerified')),
  appid           TEXT NOT NULL DEFAULT '',
  -- What the app sent with its last registration, kept for the record and never consulted.
  sent_otp_status TEXT,
  sent_status     TEXT,
  sent_date       TEXT,
  -- The enrolling employee's name, for a mechanic enrolled by an employee.
  enrolled_by     TEXT,
  created_at      TEXT NOT NULL,
  updated_at      TEXT NOT NULL
) STRICT;

-- The live one-time password of a number, if any: a new one replaces it, a right try or too many wrong ones end it.
CREATE TABLE otp_codes (
  mobileno    TEXT PRIMARY KEY,
  code_hash   TEXT NOT NULL,
  expires_at  TEXT NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0 CHECK (wrong_tries >= 0)
) STRICT;

-- Accepted OTP sends of the last hour, for the per-number limits.
CREATE TABLE otp_sends (
  id       INTEGER PRIMARY KEY,
  mobileno TEXT NOT NULL,
  sent_at  TEXT NOT NULL
) STRICT;

CREATE INDEX otp_sends_mobileno_sent_at ON otp_sends (mobileno, sent_at);

-- The brand's employees who sign in to enrol mechanics.
CREATE TABLE employees (
  id            INTEGER PRIMARY KEY,
  mobileno      TEXT NOT NULL UNIQUE CHECK (length(mobileno) = 10 AND mobileno NOT GLOB '*[^0-9]*'),
  name          TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL
) STRICT;
