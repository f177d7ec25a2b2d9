/*
 * Tests the push setup against a mocked SDK: the order and arguments of its calls, its once-only
 * guard, the routing of events and the handling of a failure. The guard is a variable inside the
 * push module, so tests take a new copy from `freshPush` to start with it unset. Events are
 * simulated by calling the listeners that the setup handed to the SDK mock.
 */
import JPush from 'jpush-react-native';

type Listener = (event: Record<string, unknown>) => void;

const mocked = jest.mocked(JPush);

function freshPush(): typeof import('./push') {
  let push!: typeof import('./push');
  jest.isolateModules(() => {
    push = require('./push');
  });
  return push;
}

// Clears recorded calls only; implementations given to the mocks in an earlier test stay in place.
beforeEach(() => jest.clearAllMocks());

describe('push setup', () => {
  it('sets up with the key and channel, then adds exactly two handlers', () => {
    const order: string[] = [];
    mocked.setLoggerEnable.mockImplementation(() => void order.push('logger'));
    mocked.init.mockImplementation(() => void order.push('init'));
    mocked.addNotificationListener.mockImplementation(() => void order.push('listener'));

    freshPush().setUpPush();

    expect(mocked.setLoggerEnable).toHaveBeenCalledWith(false);
    expect(mocked.init).toHaveBeenCalledWith(
      expect.objectContaining({ appKey: 'c4d1a7e2f03b5c9d8e6a4b71', channel: 'developer-default' }),
    );
    // Both listeners are added after `init`, and logging is switched off before it.
    expect(order).toEqual(['logger', 'init', 'listener', 'listener']);
  });

  describe('APNs environment', () => {
    const dev = __DEV__;
    const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
    afterEach(() => setDev(dev));

    // iOS drops the device token when this disagrees with the build's aps-environment entitlement.
    it.each([
      ['a development build uses the sandbox', true, false],
      ['a release build uses production', false, true],
    ])('%s', (_name, isDev, production) => {
      // Must come before the setup, which reads `__DEV__` when it calls `init`.
      setDev(isDev);
      freshPush().setUpPush();
      expect(mocked.init).toHaveBeenCalledWith(expect.objectContaining({ production }));
    });
  });

  it('runs once per run however often the shell starts', () => {
    const push = freshPush();
    push.setUpPush();
    // The same module copy is used twice on purpose: a second `freshPush` would reset the guard.
    push.setUpPush();
    expect(mocked.init).toHaveBeenCalledTimes(1);
    expect(mocked.addNotificationListener).toHaveBeenCalledTimes(2);
  });

  it('routes each kind of notification to its own handler, which does nothing', () => {
    const push = freshPush();
    const received = jest.spyOn(push.pushHandlers, 'onNotificationReceived');
    const opened = jest.spyOn(push.pushHandlers, 'onNotificationOpened');
    push.setUpPush();
    // Takes the callback from each registration, so the test can play the SDK's part.
    const listeners = mocked.addNotificationListener.mock.calls.map(([cb]) => cb as unknown as Listener);

    const arrived = { notificationEventType: 'notificationArrived', extras: { a: 1 } };
    const tapped = { notificationEventType: 'notificationOpened', extras: {} };
    // Both events go to both listeners, four calls in all, yet each handler ends with just one:
    // each listener filters by `notificationEventType`.
    for (const listener of listeners) {
      expect(listener(arrived)).toBeUndefined();
      expect(listener(tapped)).toBeUndefined();
    }
    expect(received.mock.calls).toEqual([[arrived]]);
    expect(opened.mock.calls).toEqual([[tapped]]);
  });

  it('swallows a failed setup into the debug log', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Fails a single call, so the throwing version does not outlast this setup.
    mocked.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => freshPush().setUpPush()).not.toThrow();
    // The cause reaches the debug log, whatever the line around it says.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('native module missing'));
  });
});
