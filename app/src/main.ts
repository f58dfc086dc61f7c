import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

// The build inlines the first paint's CSS and loads the full stylesheet as media="print", switched on by an
// inline onload handler once it has arrived. The app's screens need it before they render, so it is switched
// on here at the latest, should the handler not have run (or be refused by the page's content policy).
for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"][onload]')) {
  link.media = 'all';
}

bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
