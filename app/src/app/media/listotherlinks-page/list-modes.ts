/** How a list mode fetches and shows its rows. */
export interface ListMode {
  /** The screen's operation that fetches the rows. */
  readonly operation: 'getOtherLinksDataFn' | 'getProductInfoDataFn';
  /** Rows with the fixed thumbnail (links), or with a forward arrow (documents). */
  readonly look: 'thumbnail' | 'arrow';
}

const MODES: Readonly<Record<string, ListMode>> = {
  'Other Links': { operation: 'getOtherLinksDataFn', look: 'thumbnail' },
  'Product Info': { operation: 'getProductInfoDataFn', look: 'arrow' },
};

/** The mode of a `pagemode`, or null for any other text (no request then). */
export function listMode(pagemode: string): ListMode | null {
  // Own keys only: "constructor" or "__proto__" is no mode.
  return Object.hasOwn(MODES, pagemode) ? MODES[pagemode] : null;
}
