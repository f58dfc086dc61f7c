/*
 * Reads back what the media seed writes: what's new, schemes, notifications, training videos,
 * links and product documents. mediaStore prepares its statements once on the given connection, so
 * the tables must exist by then, and the functions it returns only run them. The SQL aliases give
 * the rows the field names of the record types; the casts check nothing, so an alias and its type
 * must change together.
 */
import type { Db } from '../db/connection.ts';
import type { LinkRecord, NotificationRecord, SchemeRecord, WhatsnewRecord } from './media-records.ts';

/** A product document, by the name of its file among the catalogue's files. */
export interface ProductDocument {
  readonly name: string;
  readonly fileName: string;
}

export function mediaStore(db: Db) {
  // Inner joins follow each entry from its application through to the segment, so an entry with a
  // gap in that chain is left out.
  const whatsnew = db.prepare(`SELECT m.name AS Make, mo.name AS Model, e.model_code AS Modelcode, p.article AS Article,
      e.engine_code AS Enginecode, s.name AS Segment, e.year_from AS YearFrom, e.year_till AS YearTill, sp.cc AS CC,
      sp.kw AS KW, sp.level1 AS Level1, sp.stroke AS Stroke, p.article_group AS Articlegroup
    FROM whatsnew_entries w JOIN applications a ON a.id = w.application_id JOIN products p ON p.id = a.product_id
      JOIN engine_specs sp ON sp.id = a.spec_id JOIN engine_codes e ON e.id = sp.engine_code_id
      JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
    ORDER BY w.id`);
  // A user type without schemes gives an empty list, not an error.
  const schemes = db.prepare(`SELECT name AS Schemesname, description AS Description, expiry_date AS ShemeExpiryDate
    FROM schemes WHERE usertype = ? ORDER BY id`);
  const notifications = db.prepare('SELECT name AS NotificationName, description AS Description FROM notifications ORDER BY id');
  const categories = db.prepare(`SELECT c.name FROM video_categories c
    WHERE EXISTS (SELECT 1 FROM training_videos v WHERE v.category_id = c.id) ORDER BY c.id`).pluck();
  // Looks up by category name, the value videoCategories hands out; two categories of the same
  // name would return their videos together.
  const videos = db.prepare(`SELECT v.name AS Videoname, v.url AS videoURL
    FROM video_categories c JOIN training_videos v ON v.category_id = c.id WHERE c.name = ? ORDER BY v.id`);
  const otherLinks = db.prepare('SELECT name AS Videoname, url AS videoURL FROM other_links ORDER BY id');
  const documents = db.prepare('SELECT name, file_name AS fileName FROM product_documents ORDER BY id');

  return {
    whatsnew: (): WhatsnewRecord[] => whatsnew.all() as WhatsnewRecord[],
    schemes: (usertype: string): SchemeRecord[] => schemes.all(usertype) as SchemeRecord[],
    notifications: (): NotificationRecord[] => notifications.all() as NotificationRecord[],
    /** The categories that hold a video. */
    videoCategories: (): string[] => categories.all() as string[],
    videos: (category: string): LinkRecord[] => videos.all(category) as LinkRecord[],
    otherLinks: (): LinkRecord[] => otherLinks.all() as LinkRecord[],
    documents: (): ProductDocument[] => documents.all() as ProductDocument[],
  };
}
