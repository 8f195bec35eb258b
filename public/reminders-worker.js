/* A tap on a deadline reminder opens the homework screen: in the app's open window when
   there is one, else in a new one. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = new URL('app.html#homework', self.registration.scope).href;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).pathname.endsWith('/app.html'));
      if (open) {
        return open.focus().then((client) => client.navigate(target));
      }
      return self.clients.openWindow(target);
    }),
  );
});
