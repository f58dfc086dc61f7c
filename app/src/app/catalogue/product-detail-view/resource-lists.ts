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

/** The picture addresses of the resource record, in slot order: each slot that holds a non-empty text. */
export function createImgArrFn(record: ResourceRecord): string[] {
  const imgArray: string[] = [];
  for (const slot of PICTURE_SLOTS) {
    const address = record[slot];
    if (typeof address === 'string' && address !== '') imgArray.push(address);
  }
  return imgArray;
}

/** The addresses of the resource slots of one kind, in slot order; the kind is compared exactly ("PDF" is not "pdf"). */
export function createVideoPdfArrFn(record: ResourceRecord, kind: 'video' | 'pdf'): (string | null)[] {
  const wanted = kind === 'video' ? 'Video' : 'pdf';
  return RESOURCE_SLOTS.filter((n) => record[`URLtype${n}` as ResourceKindSlot] === wanted).map((n) => slotAddress(record, n));
}

function slotAddress(record: ResourceRecord, n: (typeof RESOURCE_SLOTS)[number]): string | null {
  const address = record[`URL${n}` as ResourceSlot];
  return typeof address === 'string' ? address : null;
}

/** The lists and flags from an answer's `img`: only its first element counts. */
export function resourceLists(img: unknown): ResourceLists {
  const record: unknown = Array.isArray(img) ? img[0] : undefined;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return NO_RESOURCES;
  const r = record as ResourceRecord;
  return {
    imgArray: createImgArrFn(r),
    videoArray: createVideoPdfArrFn(r, 'video'),
    pdfArray: createVideoPdfArrFn(r, 'pdf'),
    imgRecord: true,
    // Whatever the kinds: an address in any slot means there is something to list or at least no notice.
    videoPdfRecord: RESOURCE_SLOTS.every((n) => !slotAddress(r, n)),
  };
}
