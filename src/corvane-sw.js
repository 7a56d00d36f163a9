// The browser's service worker: Angular's, which keeps the app's own files (ngsw-config.json),
// behind one rule of ours. Back-end requests (answers and pictures, which the back end may
// change at any time) never reach it: they go to the network as if there were no worker.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.includes('/api/')) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
