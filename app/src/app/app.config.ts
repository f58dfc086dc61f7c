import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';

import { routes } from './app.routes';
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
    provideRouter(routes),
    { provide: MenuController, useClass: ShellMenuController },
  ],
};
