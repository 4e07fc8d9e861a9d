// Shows the app's notifications in browsers (which refuse page-made ones on phones) and hands a
// tap back to the app, which routes it by the notification's channel and payload.

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      let client = windows.find((candidate) => candidate.visibilityState === 'visible') ?? windows[0];
      if (client) client = await client.focus().catch(() => client);
      else client = await self.clients.openWindow(self.registration.scope);
      client?.postMessage({ kind: 'notification-tap', data });
    })(),
  );
});
