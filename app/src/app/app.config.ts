import {
  ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';

import { routes } from './app.routes';
import { AppUpdates, provideAppServiceWorker } from './shell/app-updates';
import { provideIonic } from './shell/ionic-providers';
import { ShellMenuController } from './shell/shell-menu-controller';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The hardware back button is also honoured in a browser, so the back rules can be exercised there;
    // the content has no swipe-back gesture.
    provideIonic({ hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false }),
    // The first navigation is the shell's, once it knows the session (App.followSession): it opens the
    // start screen or home either way, and in a task of its own, after the app's frame is built.
    provideRouter(routes, withDisabledInitialNavigation()),
    { provide: MenuController, useClass: ShellMenuController },
    provideAppServiceWorker(),
    provideAppInitializer(() => inject(AppUpdates).takeAtStart()),
    // Angular waits for its initializers before it builds the app's frame: this one lets that wait span a
    // task, so that setting up the injectors, Ionic and the router and building the frame are two shorter
    // tasks in place of one long one.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
};
