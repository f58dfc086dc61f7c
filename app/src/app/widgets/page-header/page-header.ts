import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';

/** The breadcrumb: the segment, then each present value after " >> "; nothing without a segment. */
export function breadcrumb(parts: readonly (string | null | undefined)[]): string {
  const [segment, ...rest] = parts;
  if (!segment) return '';
  return [segment, ...rest.filter((p): p is string => !!p)].join(' >> ');
}

@Component({
  selector: 'app-page-header',
  templateUrl: './page-header.html',
  styleUrl: './page-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonIcon],
})
export class PageHeader {
  private readonly menu = inject(MenuController);

  /** A title of the app's own: its markup formats it (sanitised). */
  readonly pagetitle = input<string | null | undefined>();
  /** A title that comes from a route or an answer: shown as plain text, markup as typed. */
  readonly titleText = input<string | null | undefined>();
  readonly segment = input<string | null | undefined>();
  readonly make = input<string | null | undefined>();
  readonly model = input<string | null | undefined>();
  readonly enginecode = input<string | null | undefined>();
  readonly cc = input<string | null | undefined>();
  readonly article = input<string | null | undefined>();

  protected readonly crumbs = computed(() =>
    breadcrumb([this.segment(), this.make(), this.model(), this.enginecode(), this.cc(), this.article()]),
  );

  constructor() {
    addIcons({ menuOutline });
  }

  protected openMenu(): void {
    void this.menu.open();
  }
}
