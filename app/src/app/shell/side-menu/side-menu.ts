/*
 * Draws the app's side menu from the fixed page list and reports the chosen index to its parent,
 * which supplies the selection and the header lines. Once rendered, it tells the shell's menu
 * controller that it has arrived.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  callOutline, fileTrayOutline, giftOutline, globeOutline, homeOutline, linkOutline,
  notificationsCircleOutline, personCircleOutline, searchOutline,
} from 'ionicons/icons';

import { APP_PAGES } from '../menu-entries';
import { ShellMenuController } from '../shell-menu-controller';

@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class SideMenu {
  /**
   * The cast is not checked at run time: the shell has to provide ShellMenuController under the
   * MenuController token, or menuArrived() would be missing.
   */
  protected readonly menuState = inject(MenuController) as ShellMenuController;

  readonly selectedIndex = input.required<number>();
  /** The header lines, already filtered: null leaves a line out. */
  readonly username = input<string | null>(null);
  readonly userEmail = input<string | null>(null);
  readonly selectPage = output<number>();

  protected readonly appPages = APP_PAGES;

  constructor() {
    // A page added to APP_PAGES needs its outline icon registered here too; "file-tray", for
    // example, needs fileTrayOutline.
    addIcons({
      homeOutline, personCircleOutline, searchOutline, linkOutline, giftOutline, fileTrayOutline,
      notificationsCircleOutline, globeOutline, callOutline,
    });
    // Waits for the render because menuArrived() releases pending open() calls, which need the
    // menu on the page.
    afterNextRender(() => this.menuState.menuArrived());
  }
}
