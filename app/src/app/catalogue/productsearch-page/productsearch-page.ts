import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { BarcodeScannerService } from '../../platform/barcode-scanner-service';
import { SEGMENTS } from '../../services/config-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';

interface Tile {
  readonly caption: string;
  readonly image: string;
  /** The same picture as drawn (SVG), which the browser takes in its place: far fewer bytes, sharp at any density. */
  readonly drawing?: string;
  readonly open: () => void;
}

@Component({
  selector: 'app-productsearch-page',
  templateUrl: './productsearch-page.html',
  styleUrl: './productsearch-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class ProductsearchPage {
  private readonly nav = inject(NavController);
  private readonly scanner = inject(BarcodeScannerService);

  protected readonly tiles: readonly Tile[] = [
    { caption: SEGMENTS[0], image: 'assets/img/passengercarsp.png', drawing: 'assets/img/passengercarsp.svg', open: () => this.openSegment(SEGMENTS[0]) },
    { caption: SEGMENTS[1], image: 'assets/img/heavycommercialsp.png', drawing: 'assets/img/heavycommercialsp.svg', open: () => this.openSegment(SEGMENTS[1]) },
    { caption: SEGMENTS[2], image: 'assets/img/twowheelersp.png', drawing: 'assets/img/twowheelersp.svg', open: () => this.openSegment(SEGMENTS[2]) },
    {
      caption: 'OE / Kelvane / Cross Ref Number Search',
      image: 'assets/img/vehicle_search.png',
      drawing: 'assets/img/vehicle_search.svg',
      open: () => void this.nav.navigateForward('/searchoekelvanecrossref'),
    },
    { caption: 'Scan Part no', image: 'assets/img/scan.svg', open: () => void this.scanCode() },
  ];

  /** Reads a part number from a barcode and opens its details; a cancelled or failed scan does nothing. */
  async scanCode(): Promise<void> {
    const outcome = await this.scanner.scan({ prompt: 'Scan your barcode' });
    console.debug('scan', outcome);
    if (outcome.status === 'failed') {
      console.debug('Error Occurred : ' + outcome.reason);
      return;
    }
    // An empty read names no part, and the details route needs one.
    if (outcome.status !== 'read' || outcome.text === '') return;
    // The text goes on unchanged as an array element, so "A/B?C#D&E" stays one parameter instead
    // of being read as a path and query.
    await this.nav.navigateForward(['/searchdetails', outcome.text]);
  }

  private openSegment(segment: string): void {
    void this.nav.navigateForward(['/make', segment]);
  }
}
