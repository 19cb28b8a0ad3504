import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../test/fake_platform';
import { EVERY_PERMISSION_OPTION, type PushMessage, type PushService } from './push_messages';
import { DEVICE_TOKEN_KEY, WebPushService, type EventStream } from './push_web';

const BASE = 'https://service.test';

/** An event stream the test feeds, standing in for EventSource. */
class FakeEventStream implements EventStream {
  readonly listeners: ((event: MessageEvent<unknown>) => void)[] = [];
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(_type: 'message', listener: (event: MessageEvent<unknown>) => void) {
    this.listeners.push(listener);
  }
  close() {
    this.closed = true;
  }
  send(data: unknown) {
    const event = new MessageEvent('message', { data });
    for (const listener of this.listeners) listener(event);
  }
}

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

function goTo(address: string) {
  window.history.replaceState(null, '', address);
}

afterEach(() => goTo('/'));

describe('web push service', () => {
  describe('device token', () => {
    it('is made on first need from 128 random bits and kept under "push-device-token"', async () => {
      const { push, preferences } = service();
      const token = await push.getToken();
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      expect(preferences.values.get(DEVICE_TOKEN_KEY)).toBe(token);
      expect(await push.getToken()).toBe(token);
      expect(await service().push.getToken()).not.toBe(token);
    });

    it('is the stored one when the browser has one', async () => {
      const preferences = new MemoryStore();
      preferences.values.set(DEVICE_TOKEN_KEY, 'stored-device-token-0001');
      expect(await service(preferences).push.getToken()).toBe('stored-device-token-0001');
    });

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
      expect(await push.getToken()).toBe(token);
      expect(preferences.values.get(DEVICE_TOKEN_KEY)).toBe(token);
      expect(streams).toHaveLength(1);
    });

    it('makes one token when two callers ask at once', async () => {
      const { push } = service();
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
      stream.send({ data: { type: 'deposit' } });
      stream.send(JSON.stringify({ data: { type: 'daily' } }));
      stream.send(
        JSON.stringify({
          data: { type: 'accept', challenge: 7 },
          notification: { title: 'Accepted', body: 'Your challenge was accepted', extra: 1 },
        }),
      );
      expect(received).toEqual([
        { data: { type: 'daily' }, notification: undefined },
        {
          data: { type: 'accept', challenge: '7' },
          notification: { title: 'Accepted', body: 'Your challenge was accepted' },
        },
      ]);
    });

    it('keeps delivering to the others when one listener fails, and stops a removed one', async () => {
      const { push, streams } = service();
      await push.initialise();
      const received: string[] = [];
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
    const push: PushService = service().push;
    expect(await push.requestPermission(EVERY_PERMISSION_OPTION)).toBe('authorized');
  });
});
