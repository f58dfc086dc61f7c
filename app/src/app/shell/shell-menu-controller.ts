import { Injectable, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu is created only once a screen asks for it (the start screen keeps it disabled), so a screen
 * may enable or disable it before it exists. This controller remembers the last choice and the menu applies
 * it when it arrives; a tap that opens the menu before then opens it when it arrives.
 */
@Injectable()
export class ShellMenuController extends MenuController {
  /** False until a screen enables the menu: the start screen's code has no menu to build. */
  readonly wantedEnabled = signal(false);
  private arrive: () => void = () => undefined;
  private readonly arrival = new Promise<void>((resolve) => (this.arrive = resolve));

  /** Called by the side menu once it is on the page. */
  menuArrived(): void {
    this.arrive();
  }

  override async open(menuId?: string): Promise<boolean> {
    await this.arrival;
    return super.open(menuId);
  }

  override enable(shouldEnable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    this.wantedEnabled.set(shouldEnable);
    return super.enable(shouldEnable, menuId);
  }
}
