// Notification permission and display: the phone app's push plugin, or the web interface
// through the page's service worker registration.

import { pushPlugin, type PushPlugin } from './natif';

export { estNatif } from './natif';

export type Permission = 'granted' | 'denied' | 'default' | 'absent';

/** The native push-notification plugin, or null outside the phone app or without it. */
export function pushNatif(): PushPlugin | null {
  return pushPlugin();
}

const lirePush = (r: { receive?: string } | null | undefined): Permission =>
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
