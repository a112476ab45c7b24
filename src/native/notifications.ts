/**
 * The phone app's local notifications: the display permission, a channel, scheduling and
 * cancelling by id, and the reports of taps. The phone app's web view provides the service
 * under `notifications` on its bridge global; a browser has none, and tests install a fake.
 */
import { NATIVE_BRIDGE_GLOBAL } from './bridge.ts';

export type DisplayPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationChannel {
  id: string;
  name: string;
  /** 4 is high */
  importance: number;
  /** 0 is private */
  visibility: number;
}

export interface LocalNotification {
  /** a whole number from 1 to 2^31 − 1 */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** the phone app's icon resource */
  smallIcon: string;
  /** "#RRGGBB" */
  iconColor: string;
  /** when it shows, in milliseconds since 1970-01-01 UTC */
  at: number;
  /** may show while the device idles */
  allowWhileIdle: boolean;
  /** scheduled as an exact alarm */
  exact: boolean;
  extra: Record<string, string>;
}

export interface LocalNotifications {
  available(): boolean;
  permission(): Promise<DisplayPermission>;
  requestPermission(): Promise<DisplayPermission>;
  cancel(ids: readonly number[]): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  /** Runs the handler with the extra data of every notification the user taps. */
  onTap(handler: (extra: Record<string, unknown>) => void): void;
}

const notAvailable = (): Promise<never> => Promise.reject(new Error('Notifications are only in the phone app'));

const browserNotifications: LocalNotifications = {
  available: () => false,
  permission: notAvailable,
  requestPermission: notAvailable,
  cancel: notAvailable,
  createChannel: notAvailable,
  schedule: notAvailable,
  // A browser never reports a tap.
  onTap: () => {},
};

function asPermission(answer: unknown): DisplayPermission {
  const value = (answer as { display?: unknown } | undefined)?.display ?? answer;
  return value === 'granted' || value === 'prompt' ? value : 'denied';
}

type Operation = (argument?: unknown) => unknown;

/** The service as the phone app's web view exposes it; an operation it lacks rejects. */
function injectedNotifications(): LocalNotifications | undefined {
  try {
    const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] as { notifications?: Record<string, unknown> } | undefined;
    const service = bridge?.notifications;
    if (!service || typeof service !== 'object') return undefined;
    // Called through the found object, which may rely on `this`.
    const call = async (name: string, argument?: unknown): Promise<unknown> => {
      const operation = service[name] as Operation | undefined;
      if (typeof operation !== 'function') return notAvailable();
      return operation.call(service, argument);
    };
    return {
      available: () => true,
      permission: async () => asPermission(await call('checkPermissions')),
      requestPermission: async () => asPermission(await call('requestPermissions')),
      cancel: async (ids) => void (await call('cancel', { ids: [...ids] })),
      createChannel: async (channel) => void (await call('createChannel', { ...channel })),
      schedule: async (notifications) => void (await call('schedule', { notifications: notifications.map((n) => ({ ...n })) })),
      onTap: (handler) => {
        const listen = service.onTap as Operation | undefined;
        if (typeof listen !== 'function') throw new Error('The phone app reports no notification taps');
        listen.call(service, (tap: { extra?: unknown } | undefined) => {
          const extra = tap?.extra;
          handler(extra && typeof extra === 'object' ? (extra as Record<string, unknown>) : {});
        });
      },
    };
  } catch {
    return undefined;
  }
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= injectedNotifications() ?? browserNotifications;
  return current;
}

/** Tests only: install a notification service; `null` goes back to what the page provides. */
export function setLocalNotificationsForTest(service: LocalNotifications | null): void {
  current = service ?? undefined;
}
