// The phone app's native bridge. Capacitor's native side puts its own object on the page
// (`window.Capacitor`) before our script runs, with one entry per installed plugin under
// `Plugins`. We look the plugins up there rather than bundling Capacitor's runtime:
// the browser version then carries no native code at all, and a test can stand in for the
// bridge by putting an object of the same shape at the same place.

import type { CapacitorGlobal } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';

/** The part of the bridge object that we read. */
export interface Pont {
  isNativePlatform?: CapacitorGlobal['isNativePlatform'];
  Plugins?: Record<string, unknown>;
}

declare global {
  interface Window {
    Capacitor?: Pont;
  }
}

/** Native Google sign-in: only what the sign-in flow uses. */
export type GooglePlugin = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;
/** Push notifications: the permission only (the app shows no notification itself). */
export type PushPlugin = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions'>;
/** Files the app writes for the user: an export or a backup, before it is shared. */
export type FichiersPlugin = Pick<FilesystemPlugin, 'writeFile'>;
/** The phone's share sheet. */
export type PartagePlugin = Pick<SharePlugin, 'share'>;
/** Over-the-air updater of the app's bundle. */
export type UpdaterPlugin = Pick<CapacitorUpdaterPlugin, 'notifyAppReady' | 'current' | 'download' | 'set'> &
  Partial<Pick<CapacitorUpdaterPlugin, 'delete'>>;

function pont(): Pont | null {
  try {
    return typeof window === 'undefined' ? null : (window.Capacitor ?? null);
  } catch {
    return null;
  }
}

/** True when the app runs as the native phone app; false otherwise and on any failure. */
export function estNatif(): boolean {
  try {
    return pont()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** A plugin of the native app that offers every named operation, or null. */
export function plugin<T>(nom: string, operations: string[]): T | null {
  if (!estNatif()) return null;
  try {
    const p = pont()?.Plugins?.[nom] as Record<string, unknown> | undefined;
    if (!p || typeof p !== 'object') return null;
    return operations.every((o) => typeof p[o] === 'function') ? (p as T) : null;
  } catch {
    return null;
  }
}

export const googlePlugin = (): GooglePlugin | null =>
  plugin<GooglePlugin>('FirebaseAuthentication', ['signInWithGoogle', 'signOut']);

export const pushPlugin = (): PushPlugin | null =>
  plugin<PushPlugin>('PushNotifications', ['checkPermissions', 'requestPermissions']);

export const updaterPlugin = (): UpdaterPlugin | null =>
  plugin<UpdaterPlugin>('CapacitorUpdater', ['notifyAppReady', 'current', 'download', 'set']);

/** Signs out of the native Google sign-in plugin when the phone app has one. */
export async function deconnexionNatif(): Promise<void> {
  await googlePlugin()?.signOut();
}
