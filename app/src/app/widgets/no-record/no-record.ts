/*
 * Shows a centred warning heading while `isNoRecord` is true and renders no element otherwise.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

@Component({
  selector: 'app-no-record',
  template: `
    @if (isNoRecord()) {
      <h3 class="no-record"><ion-icon name="warning-outline" aria-hidden="true"></ion-icon> &nbsp;No Record Found</h3>
    }
  `,
  styles: `
    .no-record {
      text-align: center;
      color: var(--kelvane-muted);
      margin: 32px 16px;
      font-size: 1.15rem;
    }
    .no-record ion-icon {
      color: var(--ion-color-warning-shade);
      vertical-align: -3px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class NoRecord {
  /**
   * Null and undefined hide the heading just as false does, so a parent may bind a flag that has
   * no value yet.
   */
  readonly isNoRecord = input<boolean | null | undefined>(false);

  constructor() {
    addIcons({ warningOutline });
  }
}
