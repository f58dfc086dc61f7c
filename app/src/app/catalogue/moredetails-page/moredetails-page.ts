/*
 * Shows the details of one product, whose record arrives as JSON text in the query. A usable
 * record first sets the header and then starts the request; a detail answer fills the content,
 * reveals the view and is logged, while a "no record" answer only raises the notice. The mode,
 * read once from the route, decides whether the header shows the full vehicle path or just the
 * part number. Every usable record is requested, repeated or not, and tickets let only the newest
 * answer through.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { presentText } from '../../services/answer-decoder';
import { LatestOnly } from '../../services/latest-only';
import { LogService } from '../../services/log-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { CatalogueClient } from '../catalogue-client';
import type { ProductDetailContent } from '../product-detail-view/product-detail-content';
import { ProductDetailView } from '../product-detail-view/product-detail-view';
import { parseRecordParam } from '../record-param';

export type MoredetailsMode = 'prodDetails' | 'whatsnew';

interface HeaderTexts {
  readonly segment?: string;
  readonly make?: string;
  readonly model?: string;
  readonly enginecode?: string;
  readonly cc?: string;
  readonly article?: string;
}

/** A header value: texts and numbers as text, anything else (and an empty text) left out. */
function headerText(value: unknown): string | undefined {
  // An empty string is falsy and turns into undefined, so the header treats it like a missing
  // field; the text "0" is truthy and stays.
  return presentText(value) || undefined;
}

/** Everything known about one product, from a product row or a what's-new entry. */
@Component({
  selector: 'app-moredetails-page',
  templateUrl: './moredetails-page.html',
  styleUrl: './moredetails-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, NoRecord, ProductDetailView, HomeBackBar],
})
export class MoredetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly catalogue = inject(CatalogueClient);
  private readonly log = inject(LogService);
  private readonly latest = new LatestOnly();

  /** Fixed for the life of the screen. */
  protected readonly mode: MoredetailsMode = this.route.snapshot.paramMap.get('mode') === 'whatsnew' ? 'whatsnew' : 'prodDetails';
  /**
   * Null until the first usable record arrives; the header then has no vehicle texts.
   */
  protected readonly queryString = signal<Readonly<Record<string, unknown>> | null>(null);
  protected readonly showData = signal(false);
  protected readonly isNoRecord = signal(false);
  protected readonly content = signal<ProductDetailContent | null>(null);

  protected readonly shownContent = computed(() => (this.showData() ? this.content() : null));
  protected readonly header = computed<HeaderTexts>(() => {
    const q = this.queryString() ?? {};
    // A what's-new row may also hold make and model, but this mode deliberately narrows the header
    // to a fixed title and the part number.
    if (this.mode === 'whatsnew') return { segment: "What's New", article: headerText(q['Article']) };
    return {
      segment: headerText(q['Segment']),
      make: headerText(q['Make']),
      model: headerText(q['Model']),
      enginecode: headerText(q['Enginecode']),
      cc: headerText(q['CC']),
      article: headerText(q['Article']),
    };
  });

  constructor() {
    // Emits the current parameters on subscribing, which starts the first request, and again for
    // each later change while the screen lives.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const text = params.get('productDetailObj');
      if (text === null) return;
      // A record that is not JSON text of an object sends nothing.
      const record = parseRecordParam(text);
      if (record === null) return;
      // Set ahead of the request, so the header follows the record even if no answer comes.
      this.queryString.set(record);
      void this.getMoreDetailsDataFn(record);
    });
  }

  async getMoreDetailsDataFn(queryString: Readonly<Record<string, unknown>>): Promise<void> {
    // Only the answer to the newest record is applied.
    const current = this.latest.ticket();
    const outcome = await this.catalogue.getProductDetail(queryString);
    // Stands before every effect, so an overtaken answer changes no signal and writes no log
    // entry.
    if (!current()) return;
    if (outcome.kind === 'detail') {
      this.content.set(outcome.content);
      this.showData.set(true);
      // The tuple from the outcome is spread into segment, first model and part number.
      this.log.postLogDetails(...outcome.log);
      this.isNoRecord.set(false);
    } else if (outcome.kind === 'no-record') {
      // `content` and `showData` are left alone, so a product shown earlier remains under the
      // notice until the next detail answer. Other outcomes match neither branch and change
      // nothing.
      this.isNoRecord.set(true);
    }
  }
}
