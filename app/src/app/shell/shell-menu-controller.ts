import { Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu is created only after the first screen is up, so a screen may enable or disable it
 * before it exists. This controller remembers the last choice and the menu applies it when it arrives.
 */
@Injectable()
export class ShellMenuController extends MenuController {
  readonly wantedEnabled = signal(true);

  override enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    this.wantedEnabled.set(shouldEnable);
    return super.enable(shouldEnable, menuId);
  }
}
