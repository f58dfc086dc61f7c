-- A send whose delivery failed no longer counts against its number; it still counts against the budget of all.
ALTER TABLE otp_sends ADD COLUMN failed INTEGER NOT NULL DEFAULT 0 CHECK (failed IN (0, 1));
