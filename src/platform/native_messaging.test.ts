/*
 * Drives the push and local-notification adapters with fake plugins, so no device is needed. On
 * the push side the tests fire plugin events by name and watch what the adapter's promises and
 * handlers make of them; app-state events come from a second fake and decide which handler a
 * message reaches. On the notification side the fake records the channels and notifications it is
 * given, and the test compares them with what the adapter was asked to show.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from './facilities';
import { nativeLocalNotifications, nativePush, toPushMessage } from './native_messaging';
import type { AppStatePlugin, LocalNotificationsPort, PushPlugin } from './native_messaging';

type Listener = (event: never) => void;

/** A stand-in of a Capacitor plugin's listeners: the test fires the plugin's events. */
class FakeEvents {
  private readonly listeners = new Map<string, Listener[]>();

  /**
   * An arrow property rather than a method: the fakes below copy it into plain plugin objects,
   * where a method would lose its `this`. The `remove` it answers with does nothing, so a listener
   * stays attached for the life of the fake.
   */
  addListener = (name: string, listener: Listener) => {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: async () => {} });
  };

  /**
   * Runs the listeners synchronously, in the order they were added. An event with no listener yet
   * is lost, not queued, so the adapter must have subscribed before a test fires.
   */
  fire(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? [])
      (listener as (e: unknown) => void)(event);
  }
}

function fakePushPlugin(permission: 'granted' | 'denied' | 'prompt' = 'granted') {
  const events = new FakeEvents();
  let registrations = 0;
  const plugin = {
    addListener: events.addListener,
    // Resolves without giving a token; as with the plugin, that comes in a separate event, which
    // the test fires.
    register: async () => {
      registrations += 1;
    },
    requestPermissions: async () => ({ receive: permission }),
  };
  return {
    plugin: plugin as unknown as PushPlugin,
    events,
    // A getter, because a plain property would keep the count from when the fake was made, 0.
    get registrations() {
      return registrations;
    },
  };
}

function fakeApp() {
  const events = new FakeEvents();
  return { plugin: { addListener: events.addListener } as unknown as AppStatePlugin, events };
}

/**
 * `amount` is a number on purpose, to show that the adapter turns data values into text.
 */
const fcmDeposit = {
  id: '0:1',
  title: 'Deposit approved',
  body: '₹100 added',
  data: { type: 'deposit', amount: 100 },
};

describe('the native push adapter', () => {
  function setUp(permission?: 'granted' | 'denied' | 'prompt') {
    const push = fakePushPlugin(permission);
    const app = fakeApp();
    // The wait is far longer than a test runs, so a launch tap fired by the test always comes
    // before it ends.
    const facility = nativePush(push.plugin, app.plugin, { launchActionWaitMs: 60_000 });
    return { push, app, facility };
  }

  it('reads messages as the app does: data as text, no notification part for data only', () => {
    expect(toPushMessage(fcmDeposit)).toEqual({
      messageId: '0:1',
      notification: { title: 'Deposit approved', body: '₹100 added' },
      data: { type: 'deposit', amount: '100' },
    });
    expect(toPushMessage({ id: '0:2', data: { type: 'balance' } })).toEqual({
      messageId: '0:2',
      data: { type: 'balance' },
    });
  });

  // The two registrations are the failed one and the one that both later calls share: a call made
  // while a token is pending gets the same promise, but a rejected attempt is not kept.
  it('gets the token from the registration, once, and again after a failure', async () => {
    const { push, facility } = setUp();
    const first = facility.getToken();
    push.events.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(first).rejects.toThrow('push registration failed: SERVICE_NOT_AVAILABLE');

    const second = facility.getToken();
    expect(facility.getToken()).toBe(second);
    push.events.fire('registration', { value: 'fcm-token' });
    await expect(second).resolves.toBe('fcm-token');
    expect(push.registrations).toBe(2);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ] as const)('answers a permission of %s with %s', async (receive, answer) => {
    await expect(setUp(receive).facility.requestPermission()).resolves.toBe(answer);
  });

  // The first message comes before any app-state event, so the adapter has to start out assuming
  // the foreground. The last one comes after the unsubscribe with the app active again, so it
  // reaches neither list.
  it('hands messages in the foreground to subscribers and in the background to the handler', async () => {
    const { push, app, facility } = setUp();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    const unsubscribe = facility.onForegroundMessage((message) => foreground.push(message));
    facility.setBackgroundHandler((message) => {
      background.push(message);
    });

    push.events.fire('pushNotificationReceived', fcmDeposit);
    app.events.fire('appStateChange', { isActive: false });
    push.events.fire('pushNotificationReceived', { id: '0:2', data: { type: 'balance' } });
    app.events.fire('appStateChange', { isActive: true });
    unsubscribe();
    push.events.fire('pushNotificationReceived', fcmDeposit);

    expect(foreground.map((m) => m.messageId)).toEqual(['0:1']);
    expect(background.map((m) => m.messageId)).toEqual(['0:2']);
  });

  // The question is asked before the tap, so the answer has to wait for the event. The later tap,
  // 0:9, does not replace it: asking again still gives 0:1.
  it('gives the tap that launched the app as the launching message, and no later tap', async () => {
    const { push, facility } = setUp();
    const answer = facility.getInitialMessage();
    push.events.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: fcmDeposit,
    });
    await expect(answer).resolves.toMatchObject({ messageId: '0:1' });

    push.events.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { ...fcmDeposit, id: '0:9' },
    });
    await expect(facility.getInitialMessage()).resolves.toMatchObject({ messageId: '0:1' });
  });

  it('answers "none" when no tap arrives in the wait', async () => {
    const facility = nativePush(fakePushPlugin().plugin, fakeApp().plugin, {
      launchActionWaitMs: 0,
    });
    await expect(facility.getInitialMessage()).resolves.toBeUndefined();
  });
});

describe('the native local notifications adapter', () => {
  function fakeLocal() {
    const channels: unknown[] = [];
    const scheduled: unknown[] = [];
    const plugin: LocalNotificationsPort = {
      createChannel: async (channel) => {
        channels.push(channel);
      },
      schedule: async (options) => {
        // Spread, so that the list holds single notifications however many calls brought them.
        scheduled.push(...options.notifications);
        return { notifications: options.notifications.map(({ id }) => ({ id })) };
      },
    };
    return { plugin, channels, scheduled };
  }

  // `initialize` has to come first: `show` is given neither the channel nor the icon that each
  // scheduled notification carries. Importance "max" becomes 5, the icon loses its "mipmap/"
  // prefix, and the payload travels in `extra`. The second notification has no title or body and
  // is scheduled with empty strings for both.
  it('makes the channel and shows each notification in it with the launcher icon', async () => {
    const local = fakeLocal();
    const facility = nativeLocalNotifications(local.plugin);
    await facility.initialize({
      id: 'torvik',
      name: 'torvikchannel',
      importance: 'max',
      priority: 'high',
      smallIcon: 'mipmap/ic_launcher',
    });
    await facility.show({
      id: 1_766_000_000,
      title: 'Deposit approved',
      body: 'Done',
      payload: '',
    });
    await facility.show({ id: 1_766_000_001, payload: '' });

    expect(local.channels).toEqual([
      { id: 'torvik', name: 'torvikchannel', importance: 5, vibration: true },
    ]);
    expect(local.scheduled).toEqual([
      {
        id: 1_766_000_000,
        title: 'Deposit approved',
        body: 'Done',
        channelId: 'torvik',
        smallIcon: 'ic_launcher',
        autoCancel: true,
        extra: { payload: '' },
      },
      expect.objectContaining({ id: 1_766_000_001, title: '', body: '' }),
    ]);
  });
});
