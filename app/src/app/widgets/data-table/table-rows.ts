import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

import type { DataColumn } from './data-table-columns';
import { REM_PX, cellText, wraps } from './data-table-columns';

/** What the rendered rows show: the whole list, how it is drawn, and the part of it in view. */
export interface RowsView<R> {
  readonly rows: readonly R[];
  readonly columns: readonly DataColumn<R>[];
  readonly widths: readonly number[];
  readonly aligns: readonly string[];
  readonly rowHeight: number;
  readonly tappable: boolean;
  /** The first row in view (or just above it) and how many rows to render. */
  readonly start: number;
  readonly count: number;
  /** How many row elements there are: row i is shown by element i modulo the pool. */
  readonly pool: number;
}

interface RowElement<R> {
  readonly element: HTMLElement;
  readonly texts: readonly (Text | null)[];
  /** The row shown, as an index into `rows`; -1 for none yet. */
  index: number;
  rows: readonly R[] | null;
}

/** What a tap on the rendered rows hit: the row, and the key of the icon column when it was an icon. */
export interface RowHit<R> {
  readonly row: R;
  readonly icon: boolean;
  readonly key: string | undefined;
}

/**
 * The rows of a long table, written straight into the DOM. A fixed pool of row elements is moved
 * along as the body scrolls: row i always lives in element i modulo the pool, so a row that stays
 * in view is not touched at all, and only the elements of rows that came into view are refilled.
 * A scroll step costs a few text changes, not a render of the table.
 */
export class TableRows<R> {
  private elements: RowElement<R>[] = [];
  private readonly byElement = new WeakMap<Element, RowElement<R>>();
  /** The view last shown; the row elements were built for its columns, widths and pool. */
  private view: RowsView<R> | null = null;
  private shown: readonly HTMLElement[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly document: Document,
  ) {
    defineIonIcon();
  }

  /**
   * Brings the rendered rows in line with `view`, changing only what differs. While `scrolling`,
   * the elements stay where they are in the page: moving an element makes the browser style, lay out
   * and paint it afresh, which costs a fling more than a third of each frame. `inOrder` puts them in
   * row order once the scroll has come to rest.
   */
  show(view: RowsView<R>, scrolling = false): void {
    const last = this.view;
    // A scroll step within the rows already shown, or a view that changed nothing here, costs nothing.
    if (last && sameLayout(last, view) && last.rows === view.rows && last.start === view.start && last.count === view.count) return;
    // New columns, widths or pool size: the row elements are built again.
    if (!last || !sameLayout(last, view)) this.elements = [];
    this.view = view;
    const shown: HTMLElement[] = [];
    const refilled = new Set<HTMLElement>();
    for (let i = 0; i < view.count; i++) {
      const index = view.start + i;
      const slot = index % view.pool;
      const row = (this.elements[slot] ??= this.rowElement(view));
      if (row.index !== index || row.rows !== view.rows) {
        this.fill(row, index, view);
        refilled.add(row.element);
      }
      shown.push(row.element);
    }
    this.shown = shown;
    if (scrolling) this.keepInPage(shown);
    else this.place(shown, refilled);
  }

  /** Puts the rendered rows in the page in row order, for the reading order of assistive technology. */
  inOrder(): void {
    const shown = this.shown;
    const children = [...this.container.children];
    const n = shown.length;
    const k = children.indexOf(shown[0] as Element);
    // After a scroll the page holds the rows rotated: move the shorter run, not every row but one.
    if (n > 0 && children.length === n && k > 0 && children.every((child, i) => child === shown[(i - k + n) % n])) {
      if (k <= n - k) this.container.append(...children.slice(0, k));
      else this.container.prepend(...children.slice(k));
      return;
    }
    this.place(shown, new Set());
  }

  /** The row (and icon column) under a tap, if the tap was on a rendered row. */
  hit(target: EventTarget | null): RowHit<R> | null {
    const view = this.view;
    if (!view || !(target instanceof Element)) return null;
    const element = target.closest('.row');
    const row = element ? this.byElement.get(element) : undefined;
    if (!row || row.index < 0 || row.rows !== view.rows) return null;
    const cell = target.closest('.cell.icon');
    if (cell && target.closest('button')) {
      const column = view.columns[[...(element as Element).children].indexOf(cell)];
      return { row: view.rows[row.index], icon: true, key: column?.key };
    }
    return { row: view.rows[row.index], icon: false, key: undefined };
  }

  /** Adds the shown elements that are not in the page yet and takes out those no longer shown, moving none. */
  private keepInPage(shown: readonly HTMLElement[]): void {
    if (this.container.childElementCount !== shown.length || shown.some((element) => element.parentElement !== this.container)) {
      const wanted = new Set(shown);
      for (const child of [...this.container.children]) if (!wanted.has(child as HTMLElement)) child.remove();
      for (const element of shown) if (element.parentElement !== this.container) this.container.append(element);
    }
  }

  /**
   * Puts the shown elements in the page in row order. The rows that stayed in view are in order
   * already and stay where they are; only the refilled ones (and any that left) are moved.
   */
  private place(shown: readonly HTMLElement[], refilled: ReadonlySet<HTMLElement>): void {
    const wanted = new Set(shown);
    for (const child of [...this.container.children]) {
      if (!wanted.has(child as HTMLElement) || refilled.has(child as HTMLElement)) child.remove();
    }
    let next: Element | null = this.container.firstElementChild;
    for (const element of shown) {
      if (element === next) next = next.nextElementSibling;
      else this.container.insertBefore(element, next);
    }
  }

  private rowElement(view: RowsView<R>): RowElement<R> {
    const element = this.document.createElement('div');
    element.className = view.tappable ? 'row tappable' : 'row';
    element.setAttribute('role', 'row');
    if (view.tappable) element.tabIndex = 0;
    const texts = view.columns.map((column, i) => {
      const cell = this.document.createElement('div');
      cell.className = column.icon ? 'cell icon' : `cell${column.bold ? ' bold' : ''}${column.code ? ' code' : ''}${wraps(column) ? ' wraps' : ''}`;
      cell.setAttribute('role', 'cell');
      cell.style.width = `${view.widths[i] / REM_PX}rem`;
      element.append(cell);
      if (column.icon) {
        cell.append(this.iconButton(column));
        return null;
      }
      cell.dataset['align'] = view.aligns[i] ?? 'start';
      const text = this.document.createTextNode('');
      cell.append(text);
      return text;
    });
    const row: RowElement<R> = { element, texts, index: -1, rows: null };
    this.byElement.set(element, row);
    return row;
  }

  private iconButton(column: DataColumn<R>): HTMLButtonElement {
    const button = this.document.createElement('button');
    button.type = 'button';
    if (column.iconLabel) button.setAttribute('aria-label', column.iconLabel);
    const icon = this.document.createElement('ion-icon');
    icon.setAttribute('name', column.icon as string);
    icon.setAttribute('aria-hidden', 'true');
    button.append(icon);
    return button;
  }

  private fill(row: RowElement<R>, index: number, view: RowsView<R>): void {
    const { element, texts } = row;
    const record = view.rows[index];
    element.setAttribute('aria-rowindex', String(index + 2));
    element.style.top = `${index * view.rowHeight}px`;
    element.classList.toggle('odd', index % 2 === 1);
    for (let i = 0; i < view.columns.length; i++) {
      const node = texts[i];
      if (!node) continue;
      const value = cellText(view.columns[i], record);
      if (node.data !== value) node.data = value;
    }
    row.index = index;
    row.rows = view.rows;
  }
}

/** Whether two views draw their rows the same way, so that row elements built for one serve the other. */
function sameLayout<R>(a: RowsView<R>, b: RowsView<R>): boolean {
  return a.columns === b.columns && a.widths === b.widths && a.aligns === b.aligns && a.pool === b.pool &&
    a.tappable === b.tappable && a.rowHeight === b.rowHeight;
}
