// The app's service worker: Angular's (ngsw-worker.js), with the requests to the REST, upload and thumbnail
// services left to the browser. Angular's worker keeps none of their answers, but it holds every request it takes
// until its first download of the app's files is complete: on a poor connection a number's look-up typed during
// the first visit waited many seconds for pictures of the home screen. This listener comes first and stops the
// event before Angular's sees it, so the browser sends the request itself.
const SERVICE_PATHS = ['/aoskelvane/', '/upload/', '/ytimg/'];

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin && SERVICE_PATHS.some((path) => url.pathname.startsWith(path))) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
