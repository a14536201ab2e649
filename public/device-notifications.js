/* global self, URL */
// Imported by the app's service worker: a tap on one of the app's notifications brings the app
// to the front and tells it which one, or starts the app with the tap in its address.
self.addEventListener("notificationclick", (event) => {
  const tap = event.notification.data;
  if (!tap || tap.kind !== "quendra-notification-opened") return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const app = windows.find((client) => !new URL(client.url).pathname.startsWith("/dev/"));
      if (app) {
        await app.focus();
        app.postMessage(tap);
        return;
      }
      await self.clients.openWindow(`/?notification-opened=${encodeURIComponent(JSON.stringify(tap))}`);
    })(),
  );
});
