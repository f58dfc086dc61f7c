-- What the service counts to keep floods out: sign-in failures per name, OTP sends of all numbers, log rows per day.

-- Wrong employee passwords per sign-in name (as typed, known or not) within the current window.
CREATE TABLE sign_in_failures (
  mobileno     TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL CHECK (failures >= 0),
  window_start TEXT NOT NULL,
  -- Set once the failures reached their limit: sign-ins are refused until then.
  locked_until TEXT
) STRICT;

-- OTP sends are now kept for a day, and counted across numbers for the budget per minute.
CREATE INDEX otp_sends_sent_at ON otp_sends (sent_at);

-- Activity log rows stored per source (a mobile number, or a digest of the address) and day.
CREATE TABLE activity_log_quota (
  source TEXT NOT NULL,
  day    TEXT NOT NULL,
  rows   INTEGER NOT NULL CHECK (rows >= 0),
  PRIMARY KEY (source, day)
) STRICT, WITHOUT ROWID;
