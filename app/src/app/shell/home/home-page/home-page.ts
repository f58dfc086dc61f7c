/*
 * Shows the home screen's tiles for the stored user type and turns a tap on one into a navigation.
 * Plain tiles go straight to a fixed route, the scan tile must first pass a check with the
 * service, and the add-mechanic tile picks its route by what the profile holds. While the
 * component lives, it also answers the hardware back button.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AppLifecycle } from '../../../platform/app-lifecycle';
import { AlertService } from '../../../services/alert-service';
import { AuthenticationService } from '../../../services/authentication-service';
import { RequestGuard } from '../../../services/request-guard';
import { ToastService } from '../../../services/toast-service';
import { PageHeader } from '../../../widgets/page-header/page-header';
import { ScanGateClient } from '../scan-gate-client';
import { type HomeTile, homeTiles } from './home-tiles';

/**
 * Holds the actions that need no check before navigating. The literal keys let the compiler
 * require a path here for an action that has no case of its own in open().
 */
const TILE_PATHS = {
  productsearch: '/productsearch',
  whatsnew: '/whatsnew',
  dashboard: '/dashboard',
  notification: '/notification',
} as const;

@Component({
  selector: 'app-home-page',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent],
})
export class HomePage {
  private readonly auth = inject(AuthenticationService);
  private readonly scanGate = inject(ScanGateClient);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly router = inject(Router);

  /** Read once: the tile set is fixed for as long as the screen lives. */
  protected readonly userType = this.auth.getProfile('usertype');
  protected readonly tiles = homeTiles(this.userType);
  private readonly gate = new RequestGuard();

  constructor() {
    // Where ShellMenuController stands behind this token, the choice is remembered even if the
    // side menu does not exist yet, so a rejected call needs no handling.
    this.menu.enable(true).catch(() => undefined);
    // Ionic can keep this page alive beneath a later one, so the handler compares the URL before
    // leaving the app and otherwise passes the press on.
    const back = this.lifecycle.onHardwareBack((next) => {
      if (this.router.url === '/home') void this.lifecycle.exitApp();
      else next();
    });
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  protected open(tile: HomeTile): void {
    switch (tile.action) {
      case 'scan':
        void this.chkUserFn();
        return;
      case 'addmechanic':
        this.chkKelvaneEmployeeLogin();
        return;
      default:
        this.nav.navigateForward(TILE_PATHS[tile.action]).catch(() => undefined);
    }
  }

  /** The scan gate: "Others" may not scan; everyone else only once the service calls the account activated. */
  async chkUserFn(): Promise<void> {
    // Read again at the tap, so a type stored since the screen opened counts here although the
    // tiles stay as they were.
    if (this.auth.getProfile('usertype') === 'Others') {
      this.alertFn('You are not Authorized to Scan');
      return;
    }
    const outcome = await this.gate.run(() =>
      this.scanGate.validateOTP(this.auth.getProfile('mobileno'), this.auth.getProfile('usertype')),
    );
    // The outcomes "other" and "no-answer" match neither branch: the user stays on this screen and
    // gets no message from here.
    if (outcome === 'verified') {
      this.nav.navigateForward('/scan').catch(() => undefined);
    } else if (outcome === 'not-verified') {
      void this.toast.toastFn('You are not Authorized', 'bottom');
      this.alertFn('You are not Authorized');
    }
  }

  /** Only the stored employee record's presence counts. */
  chkKelvaneEmployeeLogin(): void {
    const path = this.auth.hasProfile('lsKelvaneEmployee') ? '/addmechanic' : '/kelvaneempllogin';
    this.nav.navigateForward(path).catch(() => undefined);
  }

  alertFn(message: string): void {
    void this.alerts.info(message, 'OKAY');
  }
}
