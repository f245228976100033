// Registers the service worker the build writes (sw.js), which keeps the app's files for a start
// without a connection. Only a built app has one; a failure leaves the app as it is, online only.
export function registerOfflineShell(): void {
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
