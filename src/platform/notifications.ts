// Notification permission and display: the phone app's push plugin, or the web interface
// through the page's service worker registration.

export type Permission = 'granted' | 'denied' | 'default' | 'absent';

interface PushPlugin {
  checkPermissions(): Promise<{ receive?: string }>;
  requestPermissions(): Promise<{ receive?: string }>;
}

interface Pont {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

declare global {
  interface Window {
    Capacitor?: Pont;
  }
}

export function estNatif(): boolean {
  try {
    return window.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export function pushNatif(): PushPlugin | null {
  if (!estNatif()) return null;
  const p = window.Capacitor?.Plugins?.PushNotifications as PushPlugin | undefined;
  return p && typeof p.checkPermissions === 'function' ? p : null;
}

const lirePush = (r: { receive?: string } | undefined): Permission =>
  r?.receive === 'granted' ? 'granted' : r?.receive === 'denied' ? 'denied' : 'default';

export async function permissionNotif(): Promise<Permission> {
  const push = pushNatif();
  if (push) {
    try {
      return lirePush(await push.checkPermissions());
    } catch {
      return 'default';
    }
  }
  if (typeof Notification === 'undefined') return 'absent';
  return Notification.permission as Permission;
}

export async function demanderPermission(): Promise<void> {
  const push = pushNatif();
  try {
    if (push) await push.requestPermissions();
    else if (typeof Notification !== 'undefined') await Notification.requestPermission();
  } catch {
    /* the state is read again by the caller */
  }
}

export function notificationsWeb(): boolean {
  return typeof Notification !== 'undefined';
}

/** The web interface's permission alone ("absent" without it), read without waiting. */
export function permissionWeb(): Permission {
  try {
    return notificationsWeb() ? (Notification.permission as Permission) : 'absent';
  } catch {
    return 'absent';
  }
}

export async function montrerNotification(titre: string, options: NotificationOptions): Promise<void> {
  try {
    if (!('serviceWorker' in navigator)) return;
    const reg = await navigator.serviceWorker.getRegistration();
    if (reg) await reg.showNotification(titre, options);
  } catch {
    /* silent */
  }
}
