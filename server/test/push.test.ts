import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  newService,
  settleGame,
  type Json,
  type Player,
  type TestClient,
  matching,
} from './client';
import { HEARTBEAT_MS } from '../routes/push_stream';

let service: TestClient;
let a: Player;
let b: Player;

beforeEach(async () => {
  service = newService();
  a = await service.signIn('9811111111', { fcm_token: 'device-a-0001' });
  b = await service.signIn('9822222222', { fcm_token: 'device-b-0001' });
});

afterEach(() => {
  // Ends the streams that tests leave open. Real timers come back here too, so the fake clock of
  // the heartbeat test does not reach the tests after it, even when that test fails.
  service.state.push.closeAll();
  vi.useRealTimers();
});

interface Stream {
  /** The next block of the stream: an event, or a comment line. */
  next(): Promise<{ event?: string; data?: Json; comment?: string }>;
  done(): Promise<boolean>;
}

async function openStream(device: string): Promise<Stream> {
  const response = await service.raw(`/korvani/dev/push-stream?device=${device}`);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Returns the text up to the next blank line, or null once the stream has ended. A network chunk
  // may hold part of a block or several blocks, so reading goes on until a separator is buffered,
  // and whatever follows it is kept for the next call. With "a\n\nb" buffered, the call returns
  // "a" and leaves "b". An unfinished block at the end is dropped.
  const block = async (): Promise<string | null> => {
    while (!buffer.includes('\n\n')) {
      const { done, value } = await reader.read();
      if (done) return null;
      buffer += decoder.decode(value);
    }
    const end = buffer.indexOf('\n\n');
    const text = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    return text;
  };
  const stream: Stream = {
    async next() {
      const text = await block();
      if (text === null) throw new Error('The stream ended.');
      // A line starting with a colon is a comment in the event-stream format, which is how the
      // greeting and heartbeats arrive.
      if (text.startsWith(':')) return { comment: text.slice(1).trim() };
      // The m flag lets ^ and $ match at each line of the block, so the order of the event and
      // data lines does not matter.
      const event = /^event: (.*)$/m.exec(text)?.[1];
      const data = /^data: (.*)$/m.exec(text)?.[1];
      return { event, data: data === undefined ? undefined : (JSON.parse(data) as Json) };
    },
    async done() {
      return (await block()) === null;
    },
  };
  // Reading the greeting here means the first next() in a test yields a real event, and that the
  // connection is up before anything is pushed.
  expect(await stream.next()).toEqual({ comment: 'connected' });
  return stream;
}

/**
 * There are two levels of data: the outer one is the parsed event payload, the inner one the
 * message's own key-value part that carries the type.
 */
const pushType = (message: { data?: Json }) => (message.data?.data as Json | undefined)?.type;

describe('push messages to the web build', () => {
  it('tells the creator of an accept, the opponent of the room code, and the other of a cancel, naming the challenge', async () => {
    const streamA = await openStream('device-a-0001');
    const streamB = await openStream('device-b-0001');
    const created = await service.challenge(a, { type: 'create', game_type_id: '1', amount: '50' });
    const id = String((created.body.data as Json).id);

    await service.challenge(b, { type: 'accept', id });
    const accept = await streamA.next();
    expect(accept.event).toBe('message');
    expect(accept.data).toEqual({
      data: { type: 'accept', challenge_id: id },
      notification: {
        title: 'Challenge accepted',
        body: matching(/accepted your challenge/),
      },
    });

    await service.challenge(a, { type: 'roomcode', id, roomcode: '11223344' });
    expect(await streamB.next()).toMatchObject({
      data: { data: { type: 'roomcode', challenge_id: id } },
    });

    await service.challenge(b, { type: 'cancel', id });
    expect(await streamA.next()).toMatchObject({
      data: {
        data: { type: 'cancel', challenge_id: id },
        notification: { title: 'Cancellation requested' },
      },
    });
    await service.challenge(a, { type: 'cancel', id });
    expect(await streamB.next()).toMatchObject({
      data: {
        data: { type: 'cancel', challenge_id: id },
        notification: { title: 'Challenge cancelled' },
      },
    });
  });

  it('tells a player of a deposit and of a payout', async () => {
    const stream = await openStream('device-a-0001');
    await service.post(
      '/korvani/api/transfer',
      { transfer_type: 'deposit', amount: '100' },
      a.token,
    );
    expect(pushType(await stream.next())).toBe('deposit');

    await settleGame(service, a, b);
    // Settling a game makes player b accept a challenge of player a, which leaves this event in
    // the stream. It has to be read first, or the payout check below would receive it instead.
    expect(pushType(await stream.next())).toBe('accept');
    // Gives the player a payout method before the payout is requested.
    await service.post(
      '/korvani/api/financial/store',
      { id: String(a.user.id), type: 'upi', upi_id: 'asha@okaxis' },
      a.token,
    );
    await service.post('/korvani/dev/payout', { mobile: a.mobile, amount: '100' });
    expect(await stream.next()).toMatchObject({
      data: { data: { type: 'withdrawal' }, notification: { title: 'Withdrawal completed' } },
    });
  });

  it('sends any message from the development endpoint, with or without a notification', async () => {
    const stream = await openStream('device-a-0001');
    const plain = await service.post('/korvani/dev/push', { mobile: a.mobile, type: 'daily' });
    expect(plain.body).toMatchObject({ status: true, delivered: 1 });
    // toEqual on the whole payload also shows that no notification part is sent when title and
    // body are left out.
    expect((await stream.next()).data).toEqual({ data: { type: 'daily' } });

    await service.post('/korvani/dev/push', {
      mobile: a.mobile,
      type: 'Instant',
      title: 'Leaders',
      body: 'See who leads today',
    });
    expect((await stream.next()).data).toEqual({
      data: { type: 'Instant' },
      notification: { title: 'Leaders', body: 'See who leads today' },
    });
  });

  it('follows a device to the player who signed in on it last', async () => {
    const stream = await openStream('device-a-0001');
    // A token belongs to one player at a time: signing in with it moves it to the new player and
    // clears it from the first, whose push is then refused with 409. The open stream is bound to
    // the device, so it goes on and receives the new player's messages.
    await service.signIn('9833333333', { fcm_token: 'device-a-0001' });
    const toA = await service.post('/korvani/dev/push', { mobile: a.mobile, type: 'deposit' });
    expect(toA.status).toBe(409);
    expect((await service.user(a)).fcm_device_token).toBeNull();
    const toC = await service.post('/korvani/dev/push', { mobile: '9833333333', type: 'deposit' });
    expect(toC.body).toMatchObject({ status: true, delivered: 1 });
    expect(pushType(await stream.next())).toBe('deposit');
  });

  it('sends a heartbeat comment every 15 seconds and ends the stream on close', async () => {
    // The fake clock must be installed before the stream opens, because a heartbeat timer created
    // on the real clock would not react to the advance below.
    vi.useFakeTimers();
    const stream = await openStream('device-b-0001');
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(HEARTBEAT_MS).toBe(15_000);
    expect(await stream.next()).toEqual({ comment: 'heartbeat' });
    service.state.push.closeAll();
    expect(await stream.done()).toBe(true);
    expect(service.state.push.openStreams()).toBe(0);
  });

  it('refuses a stream without a usable device token', async () => {
    // The query value decodes to a single space, so the parameter is present but blank.
    const reply = await service.request('/korvani/dev/push-stream?device=%20');
    expect(reply.status).toBe(422);
  });
});
