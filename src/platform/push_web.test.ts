/*
 * Exercises the web push service from outside, with an in-memory preference store and event
 * streams that the tests drive by hand. A test first sets the page address or the stored token if
 * it needs one, then builds the service, because the launch message is taken from the address
 * during construction. Most stream tests then call `initialise`, after which the fake streams can
 * open, send or fail, and the assertions look at delivered messages, the streams opened and the
 * stored token. Reconnect tests switch to fake timers before a stream fails, so that the waits
 * pass without real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../test/fake_platform';
import { EVERY_PERMISSION_OPTION, type PushMessage, type PushService } from './push_messages';
import { DEVICE_TOKEN_KEY, WebPushService, type EventStream } from './push_web';

const BASE = 'https://service.test';

/** EventSource's ready states (jsdom has no EventSource). */
const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 2;

/** An event stream the test feeds, standing in for EventSource, whose ready states it keeps. */
class FakeEventStream implements EventStream {
  /**
   * Listeners by event type, in the order they were added. Adding one stores a new array, so an
   * event being fired still goes through the array it started with.
   */
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();
  readyState = CONNECTING;
  constructor(readonly url: string) {}
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'open' | 'error', listener: (event: Event) => void): void;
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener as (e: Event) => void]);
  }
  get closed() {
    return this.readyState === CLOSED;
  }
  /**
   * Closing changes only the state: the listeners stay and no event fires. A closed stream can
   * therefore still be made to send, which shows whether the service itself ignores a stream it
   * has left.
   */
  close() {
    this.readyState = CLOSED;
  }
  private fire(event: Event) {
    for (const listener of this.listeners.get(event.type) ?? []) listener(event);
  }
  /** The service answered with the stream. */
  open() {
    // The state changes before the event fires, so a listener that reads `readyState` sees the new
    // value.
    this.readyState = OPEN;
    this.fire(new Event('open'));
  }
  send(data: unknown) {
    this.fire(new MessageEvent('message', { data }));
  }
  /**
   * The stream failed, as EventSource reports it: after an HTTP error answer it has given up
   * (CLOSED); after a dropped connection or a stream the service ended, it is about to retry by
   * itself (CONNECTING).
   */
  fail(then: 'closed' | 'retrying') {
    this.readyState = then === 'closed' ? CLOSED : CONNECTING;
    this.fire(new Event('error'));
  }
}

/**
 * Each call without an argument gets its own empty store and so acts as another browser; passing a
 * store in lets a test prepare or share what is kept. `streams` collects every stream in the order
 * opened, so the last one is the newest.
 */
function service(preferences = new MemoryStore()) {
  const streams: FakeEventStream[] = [];
  const push = new WebPushService({
    preferences,
    serviceBaseUrl: BASE,
    openStream: (url) => {
      const stream = new FakeEventStream(url);
      streams.push(stream);
      return stream;
    },
  });
  return { push, preferences, streams };
}

/**
 * Changes the address without loading a page. It has to run before `service()`, whose constructor
 * reads the address.
 */
function goTo(address: string) {
  window.history.replaceState(null, '', address);
}

afterEach(() => {
  // An address left behind by one test would otherwise be read by the next service made.
  goTo('/');
  vi.useRealTimers();
});

describe('web push service', () => {
  describe('device token', () => {
    it('is made on first need from 128 random bits and kept under "push-device-token"', async () => {
      const { push, preferences } = service();
      const token = await push.getToken();
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      expect(preferences.values.get(DEVICE_TOKEN_KEY)).toBe(token);
      expect(await push.getToken()).toBe(token);
      // This service has a store of its own, so it finds no token and makes another.
      expect(await service().push.getToken()).not.toBe(token);
    });

    it('is the stored one when the browser has one', async () => {
      const preferences = new MemoryStore();
      // 24 characters, all letters, digits or hyphens: within the accepted 16 to 128, so it is
      // kept as it is.
      preferences.values.set(DEVICE_TOKEN_KEY, 'stored-device-token-0001');
      expect(await service(preferences).push.getToken()).toBe('stored-device-token-0001');
    });

    // The values fail for different reasons: the first has 9 characters and a space, the second
    // has an acceptable length but characters outside the URL-safe set, and the third is one
    // character over the limit of 128.
    it.each([['too short'], ['has spaces and ünïcode in it'], ['a'.repeat(129)]])(
      'replaces a stored value that is no token (%s)',
      async (stored) => {
        const preferences = new MemoryStore();
        preferences.values.set(DEVICE_TOKEN_KEY, stored);
        const token = await service(preferences).push.getToken();
        expect(token).toMatch(/^[0-9a-f]{32}$/);
        expect(preferences.values.get(DEVICE_TOKEN_KEY)).toBe(token);
      },
    );

    it('stays the same after signing out clears the store, so the open stream still serves it', async () => {
      const { push, preferences, streams } = service();
      await push.initialise();
      const token = await push.getToken();
      await preferences.removeEverything();
      // The token comes from the promise the service still holds, not from the emptied store. The
      // same call notices that the store lacks it and writes it back, which the next line checks.
      expect(await push.getToken()).toBe(token);
      expect(preferences.values.get(DEVICE_TOKEN_KEY)).toBe(token);
      expect(streams).toHaveLength(1);
    });

    it('makes one token when two callers ask at once', async () => {
      const { push } = service();
      // Both calls start before either has read the store. They agree because the first one sets
      // the shared promise synchronously; separate loads would each find nothing and make
      // different tokens.
      const [first, second] = await Promise.all([push.getToken(), push.getToken()]);
      expect(first).toBe(second);
    });
  });

  describe('event stream', () => {
    it('opens once, on initialise, for this device', async () => {
      const { push, streams } = service();
      expect(streams).toHaveLength(0);
      await push.initialise();
      await push.initialise();
      const token = await push.getToken();
      expect(streams.map((stream) => stream.url)).toEqual([
        `${BASE}/korvani/dev/push-stream?device=${token}`,
      ]);
    });

    it('hands each message to the foreground listeners and drops malformed events', async () => {
      const { push, streams } = service();
      await push.initialise();
      const received: PushMessage[] = [];
      push.onForegroundMessage((message) => received.push(message));
      const stream = streams[0]!;
      stream.send('not json');
      stream.send('[1, 2]');
      stream.send('{"notification": {"title": "no data"}}');
      stream.send('{"data": "deposit"}');
      // An object instead of text: the service drops it before any parsing, although its content
      // would otherwise look like a message.
      stream.send({ data: { type: 'deposit' } });
      stream.send(JSON.stringify({ data: { type: 'daily' } }));
      stream.send(
        JSON.stringify({
          data: { type: 'accept', challenge: 7 },
          notification: { title: 'Accepted', body: 'Your challenge was accepted', extra: 1 },
        }),
      );
      // Only the last two events survive. The number 7 arrives as the string '7', and the unknown
      // `extra` field is left out.
      expect(received).toEqual([
        { data: { type: 'daily' }, notification: undefined },
        {
          data: { type: 'accept', challenge: '7' },
          notification: { title: 'Accepted', body: 'Your challenge was accepted' },
        },
      ]);
    });

    describe('when it fails', () => {
      /** Fails the newest stream and returns the wait before the next one opens, in ms. */
      function waitAfterFailure(streams: FakeEventStream[], then: 'closed' | 'retrying'): number {
        const count = streams.length;
        streams.at(-1)!.fail(then);
        // The service closes the stream inside its error listener, so this holds before any time
        // has passed.
        expect(streams.at(-1)!.closed).toBe(true);
        let waited = 0;
        while (streams.length === count) {
          // Ends the loop if no stream ever opens; the limit is twice the longest wait of 60 s.
          // Time moves in steps of 100 ms, so a wait of 1000 is counted in ten steps.
          if (waited > 120_000) throw new Error('no new stream within two minutes');
          vi.advanceTimersByTime(100);
          waited += 100;
        }
        return waited;
      }

      it.each([
        ['an HTTP error answer, after which EventSource gives up', 'closed' as const],
        [
          'a dropped or ended stream, which EventSource would retry at its own pace',
          'retrying' as const,
        ],
      ])('opens it again after waits from 1 s doubling to 60 s: %s', async (_, then) => {
        vi.useFakeTimers();
        const { push, streams } = service();
        await push.initialise();
        // None of these streams reports "open", so the wait is never reset: after 32 s, doubling
        // would give 64 s, which is capped at 60 s.
        const waits = Array.from({ length: 9 }, () => waitAfterFailure(streams, then));
        expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
        expect(new Set(streams.map((stream) => stream.url)).size).toBe(1);
        // The failed ones are closed, so EventSource itself never opens a second one.
        expect(streams.filter((stream) => !stream.closed)).toEqual([streams.at(-1)]);
      });

      it('starts again from 1 s once a stream has opened', async () => {
        vi.useFakeTimers();
        const { push, streams } = service();
        await push.initialise();
        expect([1, 2, 3].map(() => waitAfterFailure(streams, 'closed'))).toEqual([
          1000, 2000, 4000,
        ]);
        // Without this event the next wait would be 8000. The stream after it fails without
        // opening, so its wait goes on to 2000.
        streams.at(-1)!.open();
        expect(waitAfterFailure(streams, 'retrying')).toBe(1000);
        expect(waitAfterFailure(streams, 'closed')).toBe(2000);
      });

      it('hands the messages of the new stream to the listeners, and nothing of the old', async () => {
        vi.useFakeTimers();
        const { push, streams } = service();
        await push.initialise();
        const received: string[] = [];
        push.onForegroundMessage((message) => received.push(message.data['type']!));
        const first = streams[0]!;
        first.open();
        first.send('{"data": {"type": "accept"}}');
        waitAfterFailure(streams, 'retrying');
        // The first stream has been replaced by now. Its message must not be delivered, and its
        // second failure must not schedule another connection.
        first.send('{"data": {"type": "stale"}}');
        first.fail('retrying');
        streams[1]!.open();
        streams[1]!.send('{"data": {"type": "deposit"}}');
        // Longer than the longest wait, so a reconnect wrongly scheduled by the old stream would
        // appear as a third entry in `streams`.
        vi.advanceTimersByTime(120_000);
        expect(received).toEqual(['accept', 'deposit']);
        expect(streams).toHaveLength(2);
      });

      it('does not open a second stream when initialise runs again meanwhile', async () => {
        vi.useFakeTimers();
        const { push, streams } = service();
        await push.initialise();
        streams[0]!.fail('closed');
        // Runs during the 1 s wait, when no stream is open. What stops it is the flag set by the
        // first `initialise`, which a failure of the stream does not clear.
        await push.initialise();
        vi.advanceTimersByTime(1000);
        expect(streams).toHaveLength(2);
      });
    });

    it('keeps delivering to the others when one listener fails, and stops a removed one', async () => {
      const { push, streams } = service();
      await push.initialise();
      const received: string[] = [];
      // Added ahead of the recording listener, whose delivery must not depend on this one
      // succeeding.
      push.onForegroundMessage(() => {
        throw new Error('broken screen');
      });
      const stop = push.onForegroundMessage((message) => received.push(message.data['type']!));
      streams[0]!.send('{"data": {"type": "cancel"}}');
      stop();
      streams[0]!.send('{"data": {"type": "deposit"}}');
      expect(received).toEqual(['cancel']);
    });
  });

  describe('launch message', () => {
    it('is read once from "?push=" and taken out of the address bar', async () => {
      const launch = {
        data: { type: 'withdrawal' },
        notification: { title: 'Paid', body: 'Done' },
      };
      goTo(`/app/?mode=demo&push=${encodeURIComponent(JSON.stringify(launch))}#top`);
      const { push } = service();
      // Checked before `getLaunchMessage` is called: making the service is enough to clean the
      // address, and the path, the other parameter and the fragment stay.
      expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
        '/app/?mode=demo#top',
      );
      expect(await push.getLaunchMessage()).toEqual(launch);
      expect(await push.getLaunchMessage()).toBeNull();
      // A reload of the page does not launch again.
      expect(await service().push.getLaunchMessage()).toBeNull();
    });

    it.each([['not json'], ['{"notification": {}}'], ['']])(
      'is none for a malformed parameter (%j), which still leaves the address bar',
      async (value) => {
        goTo(`/?push=${encodeURIComponent(value)}`);
        const { push } = service();
        // The parameter is removed before its text is parsed, so a value that yields no message
        // leaves the address as well.
        expect(window.location.search).toBe('');
        expect(await push.getLaunchMessage()).toBeNull();
      },
    );

    it('is none without the parameter', async () => {
      goTo('/?mode=demo');
      expect(await service().push.getLaunchMessage()).toBeNull();
      expect(window.location.search).toBe('?mode=demo');
    });
  });

  it('is authorised to notify: the banner needs no browser permission', async () => {
    // Typed as the interface because the class declares `requestPermission` without parameters;
    // passing the options compiles only through `PushService`.
    const push: PushService = service().push;
    expect(await push.requestPermission(EVERY_PERMISSION_OPTION)).toBe('authorized');
  });
});
