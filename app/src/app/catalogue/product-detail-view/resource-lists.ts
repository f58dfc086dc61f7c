import type { PictureSlot, ResourceKindSlot, ResourceRecord, ResourceSlot } from './product-detail-records';

/** What the product detail view shows from the resource record. */
export interface ResourceLists {
  /** Picture addresses, in slot order. */
  readonly imgArray: readonly string[];
  /** Addresses of the slots whose kind is exactly "Video" (null where the slot has no text). */
  readonly videoArray: readonly (string | null)[];
  /** Addresses of the slots whose kind is exactly "pdf". */
  readonly pdfArray: readonly (string | null)[];
  /** Pictures exist: the carousel rather than the placeholder. */
  readonly imgRecord: boolean;
  /** No resource slot holds an address: the Other Resources tab shows the notice. */
  readonly videoPdfRecord: boolean;
}

const PICTURE_SLOTS = Array.from({ length: 20 }, (_, i) => `ProductthumbURL${i + 1}` as PictureSlot);
const RESOURCE_SLOTS = [1, 2, 3, 4] as const;

/** An empty `img` list clears everything, so no stale video or PDF panel stays beside the notice. */
export const NO_RESOURCES: ResourceLists = {
  imgArray: [],
  videoArray: [],
  pdfArray: [],
  imgRecord: false,
  videoPdfRecord: true,
};

/** The lists and flags from an answer's `img`: only its first element counts. */
export function resourceLists(img: unknown): ResourceLists {
  const record: unknown = Array.isArray(img) ? img[0] : undefined;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return NO_RESOURCES;
  const r = record as ResourceRecord;

  const imgArray: string[] = [];
  for (const slot of PICTURE_SLOTS) {
    const address = r[slot];
    if (typeof address === 'string' && address !== '') imgArray.push(address);
  }

  const videoArray: (string | null)[] = [];
  const pdfArray: (string | null)[] = [];
  let anyAddress = false;
  for (const n of RESOURCE_SLOTS) {
    const raw = r[`URL${n}` as ResourceSlot];
    const address = typeof raw === 'string' ? raw : null;
    if (address !== null && address !== '') anyAddress = true;
    // The kind is compared exactly: "PDF" or "video" is not listed.
    const kind = r[`URLtype${n}` as ResourceKindSlot];
    if (kind === 'Video') videoArray.push(address);
    else if (kind === 'pdf') pdfArray.push(address);
  }

  return { imgArray, videoArray, pdfArray, imgRecord: true, videoPdfRecord: !anyAddress };
}
