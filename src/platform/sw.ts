// The service worker interface: only on a page served over http(s). A page opened from a
// file or from a content address of the device gets none.

export function swDisponible(): boolean {
  try {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && /^https?:$/.test(location.protocol);
  } catch {
    return false;
  }
}

export async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  return navigator.serviceWorker.getRegistration();
}

export function pageControlee(): boolean {
  return !!navigator.serviceWorker.controller;
}

export function surChangementControleur(f: () => void): void {
  navigator.serviceWorker.addEventListener('controllerchange', f);
}

/** Registers the worker script next to the page once the page has finished loading. */
export function inscrireQuandCharge(script: string): Promise<ServiceWorkerRegistration> {
  return new Promise((ok, ko) => {
    const inscrire = () => navigator.serviceWorker.register(script).then(ok, ko);
    if (document.readyState === 'complete') inscrire();
    else window.addEventListener('load', inscrire, { once: true });
  });
}

/** Runs f each time the page becomes visible again, and every `periode` ms. */
export function surRetourEtPeriode(f: () => void, periode: number): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') f();
  });
  setInterval(f, periode);
}
