// Imported by the generated service worker: a tap on one of the app's notifications
// brings an open window of the app forward, or opens the app.
/* global self, clients */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const portee = self.registration.scope;
  let cible = portee;
  try {
    const demande = event.notification.data && event.notification.data.url;
    const u = new URL(demande || './', portee).href;
    // Only an address of the app itself.
    if (u.startsWith(portee)) cible = u;
  } catch (e) {
    /* the app's start */
  }
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((fenetres) => {
      for (const f of fenetres) {
        if (f.url.startsWith(portee) && 'focus' in f) return f.focus();
      }
      return clients.openWindow(cible);
    }),
  );
});
