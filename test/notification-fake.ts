/**
 * A stand-in for the phone app's local-notification service, added to the bridge global that the
 * phone-bridge fake installs (a Playwright page gets it through
 * `page.addInitScript(installNotificationFake, { globalName: NATIVE_BRIDGE_GLOBAL })` after the
 * bridge fake). It records every call with its arguments, holds what is scheduled now, lets the
 * test set the permission and the answer to a request, and fires taps. It must stay
 * self-contained: Playwright sends the function's source to the page.
 */
export type FakePermission = 'granted' | 'denied' | 'prompt';

interface NotificationFakeOptions {
  globalName: string;
  /** the display permission; "granted" unless given */
  permission?: FakePermission;
  /** what a request answers; "granted" unless given */
  answer?: FakePermission;
  /** operations that reject, by name */
  failing?: string[];
}

export interface FakeNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  iconColor: string;
  at: number;
  allowWhileIdle: boolean;
  exact: boolean;
  extra: Record<string, string>;
}

export interface FakeChannel {
  id: string;
  name: string;
  importance: number;
  visibility: number;
}

export type NotificationFakeCall =
  | { op: 'checkPermissions' }
  | { op: 'requestPermissions' }
  | { op: 'cancel'; ids: number[] }
  | { op: 'createChannel'; channel: FakeChannel }
  | { op: 'schedule'; notifications: FakeNotification[] }
  | { op: 'onTap' };

interface NotificationFake {
  calls: NotificationFakeCall[];
  /** id to notification, as scheduled and not cancelled */
  scheduled(): FakeNotification[];
  setPermission(permission: FakePermission, answer?: FakePermission): void;
  /** operations that reject from now on, by name */
  setFailing(names: string[]): void;
  /** Reports a tap on a notification with the extra data; false when the app never subscribed. */
  tap(extra: unknown): boolean;
  clearCalls(): void;
}

export function installNotificationFake(options: NotificationFakeOptions): NotificationFake {
  let permission: FakePermission = options.permission ?? 'granted';
  let answer: FakePermission = options.answer ?? 'granted';
  let failing = new Set(options.failing ?? []);
  const calls: NotificationFakeCall[] = [];
  const pending = new Map<number, FakeNotification>();
  const taps: Array<(tap: { extra: unknown }) => void> = [];
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const answerWith = <T>(op: string, value: T): Promise<T> =>
    failing.has(op) ? Promise.reject(new Error(`${op} failed`)) : Promise.resolve(value);

  const service = {
    checkPermissions() {
      calls.push({ op: 'checkPermissions' });
      return answerWith('checkPermissions', { display: permission });
    },
    requestPermissions() {
      calls.push({ op: 'requestPermissions' });
      if (permission === 'prompt') permission = answer;
      return answerWith('requestPermissions', { display: permission });
    },
    cancel(request: { ids: number[] }) {
      calls.push({ op: 'cancel', ids: copy(request.ids) });
      if (failing.has('cancel')) return Promise.reject(new Error('cancel failed'));
      for (const id of request.ids) pending.delete(id);
      return Promise.resolve();
    },
    createChannel(channel: FakeChannel) {
      calls.push({ op: 'createChannel', channel: copy(channel) });
      return answerWith('createChannel', undefined);
    },
    schedule(request: { notifications: FakeNotification[] }) {
      calls.push({ op: 'schedule', notifications: copy(request.notifications) });
      if (failing.has('schedule')) return Promise.reject(new Error('schedule failed'));
      for (const n of request.notifications) pending.set(n.id, copy(n));
      return Promise.resolve();
    },
    onTap(handler: (tap: { extra: unknown }) => void) {
      calls.push({ op: 'onTap' });
      taps.push(handler);
    },
  };

  const fake: NotificationFake = {
    calls,
    scheduled: () => [...pending.values()].sort((a, b) => a.at - b.at || a.id - b.id),
    setPermission(next, nextAnswer) {
      permission = next;
      if (nextAnswer) answer = nextAnswer;
    },
    setFailing(names) {
      failing = new Set(names);
    },
    tap(extra) {
      for (const handler of taps) handler({ extra });
      return taps.length > 0;
    },
    clearCalls() {
      calls.length = 0;
    },
  };
  const globals = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;
  const bridge = (globals[options.globalName] ??= {});
  bridge.notifications = service;
  (globalThis as unknown as Record<string, unknown>).notificationFake = fake;
  return fake;
}
