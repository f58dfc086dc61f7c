import { ChangeDetectionStrategy, Component, type ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import { MapNavigationService } from '../../platform/map-navigation-service';
import type { ListOutcome } from '../../services/answer';
import { LatestOnly } from '../../services/latest-only';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { NetworkClient } from '../network-client';
import type { DistributorRow } from '../network-records';
import { tryFacility } from '../try-facility';

export const ALL = 'All';

interface Place {
  readonly label: string;
  readonly id: string;
  readonly alert: { readonly header: string };
  readonly value: string;
  readonly entries: readonly string[];
  readonly choose: (value: unknown) => void;
}

function place(label: string, value: string, entries: readonly string[], choose: (value: unknown) => void): Place {
  return { label, id: `${label.toLowerCase()}-label`, alert: { header: label }, value, entries, choose };
}

/**
 * The distributors of a name from the network list, then of the place chosen in the country,
 * state and city lists. Answers of overlapping requests may come back in any order: only the
 * newest request of each kind decides the rows or the options shown.
 */
@Component({
  selector: 'app-networkdetails-page',
  templateUrl: './networkdetails-page.html',
  styleUrl: './networkdetails-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonSelect, IonSelectOption, IonButton, IonIcon, NoRecord, HomeBackBar],
})
export class NetworkdetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly network = inject(NetworkClient);
  private readonly maps = inject(MapNavigationService);
  private readonly injector = inject(Injector);
  /** Distributordetail and every search share one line: a newer one makes older answers void. */
  private readonly rowsLatest = new LatestOnly();
  private readonly statesLatest = new LatestOnly();
  private readonly citiesLatest = new LatestOnly();

  protected readonly all = ALL;
  readonly DistributorKey = this.route.snapshot.paramMap.get('DistributorKey') ?? '';
  readonly countryValue = signal(ALL);
  readonly stateValue = signal(ALL);
  readonly cityValue = signal(ALL);
  readonly countryJson = signal<readonly string[]>([]);
  readonly stateJson = signal<readonly string[]>([]);
  readonly cityJson = signal<readonly string[]>([]);
  readonly distributorDetailsJson = signal<readonly DistributorRow[]>([]);
  readonly noRecord = signal(false);

  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');
  /** Columns past the right edge: the edge shows a shadow. */
  protected readonly moreRight = signal(false);
  /** Scrolled sideways: the pinned first column shows its edge. */
  protected readonly scrolled = signal(false);

  /** The three select lists, top to bottom. */
  protected readonly places = computed<readonly Place[]>(() => [
    place('Country', this.countryValue(), this.countryJson(), (v) => this.searchCountry(v)),
    place('State', this.stateValue(), this.stateJson(), (v) => this.searchState(v)),
    place('City', this.cityValue(), this.cityJson(), (v) => this.searchCity(v)),
  ]);

  constructor() {
    addIcons({ location });
    afterNextRender(() => this.sheetScrolled());
    void this.getCountryDataFn();
    void this.getDistributorDetailsFn(this.DistributorKey);
  }

  /** Silent: a failure keeps the list as it was. */
  async getCountryDataFn(): Promise<void> {
    const outcome = await this.network.getCountries();
    if (outcome.kind === 'rows') this.countryJson.set(outcome.rows);
  }

  async getDistributorDetailsFn(key: string): Promise<void> {
    const current = this.rowsLatest.ticket();
    const outcome = await this.network.getDistributorDetail(key);
    if (current()) this.showRows(outcome);
  }

  /** A new country puts state and city back to "All" before its search goes out. */
  searchCountry(value: unknown): void {
    const country = String(value ?? ALL);
    this.countryValue.set(country);
    this.stateValue.set(ALL);
    this.cityValue.set(ALL);
    this.clearCities();
    void this.getData('state', country);
    void this.getDistributorSearchData();
  }

  /** A new state puts the city back to "All" before its search goes out. */
  searchState(value: unknown): void {
    const state = String(value ?? ALL);
    this.stateValue.set(state);
    this.cityValue.set(ALL);
    this.clearCities();
    void this.getData('city', state);
    void this.getDistributorSearchData();
  }

  searchCity(value: unknown): void {
    this.cityValue.set(String(value ?? ALL));
    void this.getDistributorSearchData();
  }

  /** GetState or GetCity, in the background; only the answer to the newest choice fills its list. */
  async getData(kind: 'state' | 'city', value: string): Promise<void> {
    if (kind === 'state') {
      const current = this.statesLatest.ticket();
      const outcome = await this.network.getStates(value);
      if (current() && outcome.kind === 'rows') this.stateJson.set(outcome.rows);
    } else {
      const current = this.citiesLatest.ticket();
      const outcome = await this.network.getCities(this.countryValue(), value);
      if (current() && outcome.kind === 'rows') this.cityJson.set(outcome.rows);
    }
  }

  async getDistributorSearchData(): Promise<void> {
    const current = this.rowsLatest.ticket();
    const outcome = await this.network.searchDistributors(this.countryValue(), this.stateValue(), this.cityValue());
    if (current()) this.showRows(outcome);
  }

  protected openLocation(row: DistributorRow): void {
    tryFacility(() => this.maps.navigate(row.destination));
  }

  /** The city list offers only "All" again; a GetCity still under way must not fill it. */
  private clearCities(): void {
    this.cityJson.set([]);
    this.citiesLatest.ticket();
  }

  protected sheetScrolled(): void {
    const sheet = this.sheet()?.nativeElement;
    if (!sheet) return;
    this.scrolled.set(sheet.scrollLeft > 0);
    this.moreRight.set(sheet.scrollLeft + sheet.clientWidth < sheet.scrollWidth - 1);
  }

  /** "Success" replaces the rows; any other word keeps them and shows the notice beside them. */
  private showRows(outcome: ListOutcome<DistributorRow>): void {
    if (outcome.kind === 'rows') {
      this.distributorDetailsJson.set(outcome.rows);
      this.noRecord.set(false);
      // New rows start at their beginning: the names, at the top.
      const sheet = this.sheet()?.nativeElement;
      if (sheet) {
        sheet.scrollLeft = 0;
        sheet.scrollTop = 0;
      }
      afterNextRender(() => this.sheetScrolled(), { injector: this.injector });
    } else if (outcome.kind === 'no-record') {
      this.noRecord.set(true);
    }
  }
}
