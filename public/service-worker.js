// Cache worker: keeps the start files in a cache on install and answers no request,
// so every request of the app goes to the network as if there were no worker.
const CACHE_NAME = 'cache-v1';
const START_FILES = [
  './',
  './index.html',
  './favicon.png',
  './favicon-192.png',
  './favicon-512.png',
  './favicon.svg',
  './manifest.json',
];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll(START_FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
