import { DOCUMENT, Directive, ElementRef, type OnChanges, type SimpleChanges, inject, input, output } from '@angular/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

import type { CellTap, DataColumn } from './data-table-columns';
import { cellText } from './data-table-columns';

/**
 * The cells of one table row, written straight into the DOM. The rows of a long table are refilled
 * on every step of a scroll: changing a few text nodes costs far less than a view per cell.
 * Cells are made again only when the columns or their widths change.
 */
@Directive({ selector: '[appRowCells]' })
export class RowCells<R> implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);

  readonly row = input.required<R>({ alias: 'appRowCells' });
  readonly columns = input.required<readonly DataColumn<R>[]>();
  readonly widths = input.required<readonly number[]>();
  readonly aligns = input.required<readonly string[]>();

  readonly cellTap = output<CellTap<R>>();

  private built: { texts: (Text | null)[] } | undefined;

  constructor() {
    defineIonIcon();
  }

  // In the same pass as the row's other bindings, so a refilled row is drawn in the frame that moved it.
  ngOnChanges(changes: SimpleChanges): void {
    const columns = this.columns();
    if (!this.built || changes['columns'] || changes['widths'] || changes['aligns']) this.build(columns, this.widths(), this.aligns());
    this.fill(this.row(), columns);
  }

  private build(columns: readonly DataColumn<R>[], widths: readonly number[], aligns: readonly string[]): void {
    const texts = columns.map((column, i) => {
      const cell = this.document.createElement('div');
      cell.className = column.icon ? 'cell icon' : column.bold ? 'cell bold' : 'cell';
      cell.setAttribute('role', 'cell');
      cell.style.width = `${widths[i]}px`;
      if (column.icon) {
        cell.append(this.iconButton(column));
        return { cell, text: null };
      }
      cell.dataset['align'] = aligns[i] ?? 'start';
      const text = this.document.createTextNode('');
      cell.append(text);
      return { cell, text };
    });
    this.host.replaceChildren(...texts.map((t) => t.cell));
    this.built = { texts: texts.map((t) => t.text) };
  }

  private iconButton(column: DataColumn<R>): HTMLButtonElement {
    const button = this.document.createElement('button');
    button.type = 'button';
    if (column.iconLabel) button.setAttribute('aria-label', column.iconLabel);
    const icon = this.document.createElement('ion-icon');
    icon.setAttribute('name', column.icon as string);
    icon.setAttribute('aria-hidden', 'true');
    button.append(icon);
    button.addEventListener('click', (event) => {
      // The row under the button is a tap target of its own.
      event.stopPropagation();
      this.cellTap.emit({ row: this.row(), key: column.key });
    });
    return button;
  }

  private fill(row: R, columns: readonly DataColumn<R>[]): void {
    const texts = this.built?.texts ?? [];
    for (let i = 0; i < columns.length; i++) {
      const node = texts[i];
      if (!node) continue;
      const value = cellText(columns[i], row);
      if (node.data !== value) node.data = value;
    }
  }
}
