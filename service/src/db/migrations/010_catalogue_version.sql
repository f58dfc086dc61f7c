-- A number that changes with every change to the catalogue's tables, and only with those: answers built
-- from the catalogue alone are kept until it changes, whatever is written to the other tables. Changes made
-- by another process (the seed command) count too.
CREATE TABLE catalogue_version (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
) STRICT;

INSERT INTO catalogue_version (id, version) VALUES (1, 0);


CREATE TRIGGER segments_insert_version AFTER INSERT ON segments BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER segments_update_version AFTER UPDATE ON segments BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER segments_delete_version AFTER DELETE ON segments BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER makes_insert_version AFTER INSERT ON makes BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER makes_update_version AFTER UPDATE ON makes BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER makes_delete_version AFTER DELETE ON makes BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER models_insert_version AFTER INSERT ON models BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER models_update_version AFTER UPDATE ON models BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER models_delete_version AFTER DELETE ON models BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER engine_codes_insert_version AFTER INSERT ON engine_codes BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER engine_codes_update_version AFTER UPDATE ON engine_codes BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER engine_codes_delete_version AFTER DELETE ON engine_codes BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER engine_specs_insert_version AFTER INSERT ON engine_specs BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER engine_specs_update_version AFTER UPDATE ON engine_specs BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER engine_specs_delete_version AFTER DELETE ON engine_specs BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER products_insert_version AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER applications_insert_version AFTER INSERT ON applications BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER applications_update_version AFTER UPDATE ON applications BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER applications_delete_version AFTER DELETE ON applications BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER cross_references_insert_version AFTER INSERT ON cross_references BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER cross_references_update_version AFTER UPDATE ON cross_references BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER cross_references_delete_version AFTER DELETE ON cross_references BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER product_pictures_insert_version AFTER INSERT ON product_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_pictures_update_version AFTER UPDATE ON product_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_pictures_delete_version AFTER DELETE ON product_pictures BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER product_links_insert_version AFTER INSERT ON product_links BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_links_update_version AFTER UPDATE ON product_links BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER product_links_delete_version AFTER DELETE ON product_links BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER price_rows_insert_version AFTER INSERT ON price_rows BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER price_rows_update_version AFTER UPDATE ON price_rows BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER price_rows_delete_version AFTER DELETE ON price_rows BEGIN UPDATE catalogue_version SET version = version + 1; END;

CREATE TRIGGER catalogue_files_insert_version AFTER INSERT ON catalogue_files BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER catalogue_files_update_version AFTER UPDATE ON catalogue_files BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER catalogue_files_delete_version AFTER DELETE ON catalogue_files BEGIN UPDATE catalogue_version SET version = version + 1; END;
