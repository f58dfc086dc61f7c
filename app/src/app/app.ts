import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { StartupVerification } from './account/startup-verification';
import { AppLifecycle } from './platform/app-lifecycle';
import { OrientationService } from './platform/orientation-service';
import { SplashScreenService } from './platform/splash-screen-service';
import { StatusBarService } from './platform/status-bar-service';
import { AuthenticationService } from './services/authentication-service';
import { APP_PAGES, shownEmail } from './shell/menu-entries';
import { ShellMenuController } from './shell/shell-menu-controller';
import { SideMenu } from './shell/side-menu/side-menu';

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenu],
})
export class App {
  private readonly platform = inject(Platform);
  private readonly auth = inject(AuthenticationService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly statusBar = inject(StatusBarService);
  private readonly orientation = inject(OrientationService);
  private readonly splash = inject(SplashScreenService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly verification = inject(StartupVerification);
  private readonly destroyRef = inject(DestroyRef);
  /** False while the screen shown keeps the menu disabled (the start screen does): its code can wait till then. */
  protected readonly menuWanted = computed(() => !(this.menu instanceof ShellMenuController) || this.menu.wantedEnabled());

  protected readonly selectedIndex = signal(0);
  protected readonly username = signal<string | null>(null);
  protected readonly userEmail = signal<string | null>(null);

  constructor() {
    void this.initializeApp();
  }

  /** Runs once, when the platform is ready. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The first screen is built in a task of its own, after the app's frame: on a slow phone the longest task
    // before the start screen works is then about 40 % shorter.
    await new Promise<void>((resolve) => setTimeout(resolve));
    // The session store read starts first and is not awaited: its answer comes through authState.
    void this.auth.ifLoggedIn();
    void this.lifecycle.start();
    await this.statusBar.setLightContent();
    await this.orientation.lockPortrait();
    await this.splash.hide();
    if (this.auth.getProfile('isOTPEntered') === 'false') {
      void this.verification.chkwebOtpverifiy();
    }
    const following = this.auth.authState.subscribe((signedIn) => this.followSession(signedIn));
    this.destroyRef.onDestroy(() => following.unsubscribe());
  }

  private followSession(signedIn: boolean): void {
    if (!signedIn) {
      void this.nav.navigateRoot('/register');
      return;
    }
    void this.nav.navigateRoot('/home');
    this.username.set(this.auth.getProfile('name'));
    const email = this.auth.getProfile('email');
    // A missing e-mail leaves the previous line in place.
    if (email !== null) this.userEmail.set(email);
  }

  protected shownName(): string | null {
    return this.username() || null;
  }

  protected shownEmail(): string | null {
    return shownEmail(this.userEmail());
  }

  protected openPage(index: number): void {
    this.selectedIndex.set(index);
    void this.menu.close();
    void this.nav.navigateRoot(APP_PAGES[index].url);
  }
}
