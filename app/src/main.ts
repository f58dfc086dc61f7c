import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { FirstPaint } from './app/services/first-paint';

// The build inlines the first paint's CSS and loads the full stylesheet as media="print", switched on by an
// inline onload handler once it has arrived. The app's screens need it before they render, so it is switched
// on here at the latest, should the handler not have run yet.
for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"][onload]')) {
  link.media = 'all';
}

// Evaluating the code and starting the app take a task each (and the first screen one more, see App), so that
// the phone can paint and take input in between rather than be held up for one long stretch.
setTimeout(() => {
  bootstrapApplication(App, appConfig)
    .then((app) => app.injector.get(FirstPaint).afterwards(() => document.getElementById('start-shell')?.remove()))
    .catch((err: unknown) => console.error(err));
});
