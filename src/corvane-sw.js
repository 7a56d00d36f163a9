// The browser's service worker: Angular's, which keeps the app's own files (ngsw-config.json),
// behind two rules of ours. The content the screens show (answers and their pictures) goes to
// the back end first, and the last good copy of each is kept: when no answer comes, the kept one
// stands in, marked with the time it was kept, so that the app can say that it may be out of
// date. Every other back-end request (submissions, the account, documents) reaches the network
// as if there were no worker.
const keptContent = 'corvane-content';
const keptHeader = 'Corvane-Kept';
// The app's content reads and pictures, after its "/api/".
const contentPaths =
  /\/api\/(promotions|getHeaderSlideImages\/[^/]+|showrooms2|getVehicles2\/[^/]+|getVehicle\/[^/]+\/[^/]+|location\/getBranches|getContactUsInfo\/|help|promoimg|showroomimage|vehicleImages)$/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin === self.location.origin && !url.pathname.includes('/api/')) return;
  event.stopImmediatePropagation();
  if (
    url.origin === self.location.origin &&
    event.request.method === 'GET' &&
    contentPaths.test(url.pathname)
  )
    event.respondWith(freshOrKept(event));
});

async function freshOrKept(event) {
  const { request } = event;
  const kept = await caches.open(keptContent);
  try {
    const answer = await fetch(request);
    // A back end that is down (5xx) answers no better than none.
    if (answer.status < 500) {
      if (answer.ok) event.waitUntil(marked(answer.clone()).then((copy) => kept.put(request.url, copy)));
      return answer;
    }
    return (await kept.match(request.url, { ignoreVary: true })) ?? answer;
  } catch (failure) {
    const earlier = await kept.match(request.url, { ignoreVary: true });
    if (earlier) return earlier;
    throw failure;
  }
}

/** The answer as it is kept: the same, with the time it came. */
async function marked(answer) {
  const headers = new Headers(answer.headers);
  headers.set(keptHeader, new Date().toUTCString());
  return new Response(await answer.blob(), { status: answer.status, statusText: answer.statusText, headers });
}

importScripts('./ngsw-worker.js');
