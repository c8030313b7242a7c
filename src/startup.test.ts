/*
 * Runs main and the background message handler against fakes of the push service, the
 * notifications plugin and the browsing-data module, and checks what gets started, in what order
 * and with what effect on the shared state. Each fake set up by arrange adds its name to the calls
 * list the moment it is called, so that list shows the order of starting, not of finishing. A test
 * first picks how the asynchronous steps end, then calls main, then usually awaits settle so the
 * promise chains can run out. The token registration module is not faked: it runs for real on top
 * of the push fakes.
 */
import { clearBrowsingData } from './platform/browsing-data';
import { notificationsPlugin } from './platform/notifications';
import * as push from './platform/push';
import { _firebaseMessagingBackgroundHandler, main } from './startup';
import { state } from './state';

// Jest hoists these mock calls above the imports, so the startup module already receives the fakes
// when it loads. The bare functions return undefined until arrange gives them an implementation.
jest.mock('./platform/push', () => ({
  startPush: jest.fn(),
  getDeviceToken: jest.fn(),
  setBackgroundHandler: jest.fn(),
  setForegroundPresentation: jest.fn(),
  onMessageOpenedApp: jest.fn(),
  onForegroundMessage: jest.fn(),
}));
// Must return a promise, because main chains a catch onto the result. Clearing mocks between tests
// keeps this implementation, so arrange need not set it again.
jest.mock('./platform/browsing-data', () => ({
  clearBrowsingData: jest.fn(async () => undefined),
}));
jest.mock('./platform/notifications', () => ({
  notificationsPlugin: { android: { createChannel: jest.fn() } },
}));

const fakePush = jest.mocked(push);
/**
 * Captured once at load: one test removes the Android implementation from the plugin, and
 * beforeEach puts this same object back.
 */
const fakeAndroid = jest.mocked(notificationsPlugin.android!);

let calls: string[];

/**
 * The name is pushed before the result is produced, so a step that hangs or rejects is still
 * listed.
 */
function recorded<R>(name: string, result: () => R) {
  return () => {
    calls.push(name);
    return result();
  };
}

interface Fakes {
  start?: () => Promise<void>;
  token?: () => Promise<string | undefined>;
  channel?: () => Promise<void>;
}

/**
 * Call it before main. A step left out succeeds at once: arrange({ token: failing }) still has a
 * working push start and channel.
 */
function arrange({
  start = async () => undefined,
  token = async () => 'device-token',
  channel = async () => undefined,
}: Fakes = {}) {
  fakePush.startPush.mockImplementation(recorded('startPush', start));
  fakePush.getDeviceToken.mockImplementation(recorded('getDeviceToken', token));
  fakePush.setBackgroundHandler.mockImplementation(recorded('setBackgroundHandler', () => {}));
  fakePush.setForegroundPresentation.mockImplementation(
    recorded('setForegroundPresentation', () => {}),
  );
  // The fake returns a function, as a subscription hands back its unsubscribe.
  fakePush.onMessageOpenedApp.mockImplementation(recorded('onMessageOpenedApp', () => () => {}));
  fakePush.onForegroundMessage.mockImplementation(recorded('onForegroundMessage', () => () => {}));
  fakeAndroid.createChannel.mockImplementation(recorded('createChannel', channel));
}

const never = () => new Promise<never>(() => {});
/**
 * Being async, it gives a rejected promise rather than throwing at the call, which is the kind of
 * failure a catch on the chain can take.
 */
const failing = async (): Promise<never> => {
  throw new Error('unavailable');
};
/** Lets every pending continuation run. A rejection left unhandled fails the test. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const runApp = () => calls.push('runApp');

// The state object is one instance shared by the module graph, so a token or channel left by one
// test would be seen by the next. The list is replaced before arrange is called; the recorders
// read the variable at call time and so write to the new one.
beforeEach(() => {
  jest.clearAllMocks();
  calls = [];
  notificationsPlugin.android = fakeAndroid;
  state.pushToken = undefined;
  state.notificationChannel = undefined;
  state.notificationsPlugin = undefined;
});

describe('main', () => {
  it('starts every step in order and returns before any of them completes', async () => {
    arrange();
    main(runApp);

    // The token request and the presentation options are absent here because they wait for the
    // promises of startPush and createChannel, which cannot continue before main returns.
    expect(calls).toEqual([
      'startPush',
      'setBackgroundHandler',
      'createChannel',
      'onMessageOpenedApp',
      'onForegroundMessage',
      'runApp',
    ]);
    expect(state.pushToken).toBeUndefined();

    await settle();
    // The six synchronous calls are cut off. The other two belong to independent chains whose
    // relative order is not promised, hence the sort.
    expect(calls.slice(6).sort()).toEqual(['getDeviceToken', 'setForegroundPresentation']);
    expect(state.pushToken).toBe('device-token');
    expect(fakePush.setForegroundPresentation).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(fakePush.setBackgroundHandler).toHaveBeenCalledWith(_firebaseMessagingBackgroundHandler);
  });

  it('does not let a push start that never completes hold up the channel or the app', async () => {
    arrange({ start: never });
    main(runApp);
    await settle();

    expect(calls).toContain('runApp');
    expect(fakeAndroid.createChannel).toHaveBeenCalled();
    expect(fakePush.setForegroundPresentation).toHaveBeenCalled();
    // The token is asked for after the push start has resolved, so a start that hangs also holds
    // back this request, and nothing else.
    expect(fakePush.getDeviceToken).not.toHaveBeenCalled();
    expect(state.pushToken).toBeUndefined();
  });

  it.each<[string, Fakes]>([
    ['the push service fails to start', { start: failing }],
    ['the token request fails', { token: failing }],
    ['the service has no token', { token: async () => undefined }],
  ])('runs on without a token when %s', async (_case, fakes) => {
    arrange(fakes);
    // This catches a synchronous throw; the settle after it gives a stray rejection time to
    // surface.
    expect(() => main(runApp)).not.toThrow();
    await settle();

    expect(state.pushToken).toBeUndefined();
    expect(calls).toContain('runApp');
    expect(fakePush.setForegroundPresentation).toHaveBeenCalled();
  });

  it('holds the high-importance channel and creates it through the Android implementation', () => {
    arrange();
    main(runApp);

    // Written out in full rather than imported, so a changed value in the startup module makes
    // this test fail.
    const channel = {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 4,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      audioUsage: 5,
    };
    expect(state.notificationChannel).toEqual(channel);
    expect(state.notificationsPlugin).toBe(notificationsPlugin);
    expect(fakeAndroid.createChannel).toHaveBeenCalledWith(channel);
  });

  it('sets no presentation options when the channel cannot be created', async () => {
    arrange({ channel: failing });
    expect(() => main(runApp)).not.toThrow();
    await settle();

    expect(fakePush.setForegroundPresentation).not.toHaveBeenCalled();
    expect(calls).toContain('runApp');
  });

  it('creates no channel where there is no Android implementation', async () => {
    arrange();
    // The optional chain in main then skips the whole expression, presentation options included,
    // while the channel is still kept in the state.
    notificationsPlugin.android = undefined;
    main(runApp);
    await settle();

    expect(fakeAndroid.createChannel).not.toHaveBeenCalled();
    expect(fakePush.setForegroundPresentation).not.toHaveBeenCalled();
    expect(state.notificationChannel?.id).toBe('high_importance_channel');
    expect(state.pushToken).toBe('device-token');
    expect(calls).toContain('runApp');
  });

  it('listens to opening and foreground messages without doing anything', async () => {
    arrange();
    main(runApp);
    await settle();
    // A copy is needed: the list grows in place, and comparing it with itself would prove nothing.
    const before = [...calls];

    // The first argument of the first call is the listener main registered; calling it plays the
    // arrival of a message.
    fakePush.onMessageOpenedApp.mock.calls[0][0]({ data: {} });
    fakePush.onForegroundMessage.mock.calls[0][0]({ data: {} });
    await settle();

    expect(calls).toEqual(before);
    expect(state.pushToken).toBe('device-token');
  });
});

describe('the browsing data', () => {
  it.each([
    ['cleared', async () => undefined],
    ['not cleared', failing],
  ])(
    'of an earlier visit is cleared at start, without holding up the app: %s',
    async (_c, clear) => {
      arrange();
      // Used up by the single call in main, so the succeeding default is back for later tests.
      jest.mocked(clearBrowsingData).mockImplementationOnce(clear);
      main(runApp);
      expect(clearBrowsingData).toHaveBeenCalledTimes(1);
      expect(calls).toContain('runApp');
      await settle();
    },
  );
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('starts the push service and returns without waiting for it', () => {
    arrange({ start: never });

    // With a start that hangs, returning at all shows that the handler does not wait.
    expect(_firebaseMessagingBackgroundHandler({ data: {} })).toBeUndefined();
    expect(calls).toEqual(['startPush']);
  });

  it('lets a failing start pass without a trace', async () => {
    arrange({ start: failing });
    _firebaseMessagingBackgroundHandler({ data: {} });
    await settle();

    expect(calls).toEqual(['startPush']);
  });
});
