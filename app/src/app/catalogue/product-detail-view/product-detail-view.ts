/*
 * Presents one product's content in three tabs: specification, matching vehicles and other
 * resources. Nearly everything shown is computed from the content input, so a new answer refreshes
 * all tabs at once, while the selected tab is separate state that content does not touch. Opening
 * pictures, PDFs and videos is handed to ConfigService, which also supplies the video thumbnails.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { documentTextOutline, playCircleOutline } from 'ionicons/icons';

import { ConfigService } from '../../services/config-service';
import { NoRecord } from '../../widgets/no-record/no-record';
import { specRows } from './detail-rows';
import { PictureCarousel } from './picture-carousel';
import type { ProductDetailContent } from './product-detail-content';

/**
 * selectTab repeats these names as a runtime check, so a new tab has to be added in both places.
 */
export type DetailTab = 'productSpecs' | 'suitsTheseModel' | 'otherResources';

interface ResourcePanel {
  /**
   * Built from the position in the filtered list, because two slots may hold the same address.
   * "pdf-0" is thus the first PDF kept, not necessarily slot 1.
   */
  readonly key: string;
  readonly address: string | null;
}

interface VideoPanel extends ResourcePanel {
  /** No address (no link, or an id that cannot be decoded) leaves the picture empty. */
  readonly thumbnail: string | null;
}

/** The three-tab view of one product, shared by the more-details and the search-details screens. */
@Component({
  selector: 'app-product-detail-view',
  templateUrl: './product-detail-view.html',
  styleUrl: './product-detail-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSegment, IonSegmentButton, IonLabel, IonAccordionGroup, IonAccordion, IonItem, IonButton, IonIcon,
    NoRecord, PictureCarousel,
  ],
})
export class ProductDetailView {
  private readonly config = inject(ConfigService);

  readonly content = input.required<ProductDetailContent>();
  /** The part-number view shows only the part number and price under the pictures. */
  readonly partOnly = input(false);

  /** The selected tab; it survives a new answer. */
  readonly type = signal<DetailTab>('productSpecs');

  protected readonly resources = computed(() => this.content().resources);
  /**
   * Without a product record there are no rows at all. partOnly is negated because specRows
   * expects a flag for the full view.
   */
  protected readonly rows = computed(() => {
    const product = this.content().productSpecs;
    return product ? specRows(product, !this.partOnly()) : [];
  });
  protected readonly makes = computed(() => this.content().suitsTheseModelArr);
  protected readonly noMakes = computed(() => this.content().suitsTheseModelArr.length === 0);
  /**
   * Drops only null, so a "pdf" slot with an empty text still gets a panel: ['/a.pdf', '', null]
   * gives two.
   */
  protected readonly pdfs = computed<ResourcePanel[]>(() =>
    this.resources()
      .pdfArray.filter((address) => address !== null)
      .map((address, i) => ({ key: `pdf-${i}`, address })),
  );
  /**
   * Here the empty text is what is dropped, unlike in the PDF list. An undefined thumbnail becomes
   * null to fit the panel type.
   */
  protected readonly videos = computed<VideoPanel[]>(() =>
    this.resources()
      .videoArray.filter((address) => address !== '')
      .map((address, i) => ({ key: `video-${i}`, address, thumbnail: this.config.getYouTubeVideoID(address) ?? null })),
  );

  constructor() {
    addIcons({ documentTextOutline, playCircleOutline });
  }

  /**
   * Takes unknown and narrows it by comparison, so any value other than the three tab names leaves
   * the current tab selected.
   */
  protected selectTab(value: unknown): void {
    if (value === 'productSpecs' || value === 'suitsTheseModel' || value === 'otherResources') this.type.set(value);
  }

  protected zoom(address: string): void {
    // void marks the result as deliberately not awaited; the view does not react to when the
    // action ends, here or in the two methods below.
    void this.config.imgZoomFn(address);
  }

  protected download(address: string | null): void {
    void this.config.downloadPdf(address);
  }

  protected play(address: string | null): void {
    void this.config.openWebpage(address);
  }
}
