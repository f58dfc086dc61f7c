import {
  ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { routes } from './app.routes';
import { AppUpdates, provideAppServiceWorker } from './shell/app-updates';
import { ShellMenuController } from './shell/shell-menu-controller';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The hardware back button is also honoured in a browser, so the back rules can be exercised there;
    // the content has no swipe-back gesture.
    provideIonicAngular({ hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
    // The first navigation is the shell's, once it knows the session (App.followSession): it opens the
    // start screen or home either way.
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: MenuController, useClass: ShellMenuController },
    provideAppServiceWorker(),
    provideAppInitializer(() => inject(AppUpdates).takeAtStart()),
  ],
};
