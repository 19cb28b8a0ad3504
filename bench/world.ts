import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startService } from '../server/service';
import { journeyServiceOptions } from '../e2e/journey_service';
import { API_KEY, callService, signIn, type Envelope } from '../e2e/service_client';

/** The one-time code of every sign-in to the bench's service. */
export const OTP = '424242';
/** Four pages of the wallet's history. */
const WALLET_ROWS = 40;
/** Players who win a game today: a leaderboard longer than two screens. */
const WINNERS = 30;
const ROOM_CODE = '12345678';
/** The picture a winner shows as proof. */
const PROOF = readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'images', 'won.png'));

export interface BenchWorld {
  readonly serviceUrl: string;
  /** A player who sees exactly ten live challenges and has none of their own. */
  readonly tablePlayer: string;
  /**
   * A player with a long history of their own challenges (many pages of "my challenges") and
   * of coins (at least four pages of the wallet's recent transactions).
   */
  readonly historyPlayer: string;
  /** Puts `count` more open challenges of other players on everyone's table. */
  addOpenChallenges(count: number): Promise<void>;
  close(): Promise<void>;
}

const created = (response: Envelope, what: string): Envelope => {
  if (!response.status) throw new Error(`${what} refused: ${response.message}`);
  return response;
};

/** The winner's report, sent with its proof picture as the app sends it. */
async function reportWin(serviceUrl: string, token: string, id: number): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    type: 'winner',
    id: String(id),
    roomcode: ROOM_CODE,
  }))
    form.append(key, value);
  form.append('proof_image', new Blob([PROOF], { type: 'image/png' }), 'won.png');
  const response = await fetch(`${serviceUrl}/korvani/api/challenge`, {
    method: 'POST',
    headers: { 'Api-Key': API_KEY ?? '', Authorization: token },
    body: form,
  });
  created((await response.json()) as Envelope, 'winner');
}

/** A game `winner` wins against `loser`, who made the challenge; both report it. */
async function settledGame(serviceUrl: string, winner: string, loser: string): Promise<void> {
  const id = await createChallenge(serviceUrl, loser);
  const step = async (token: string, fields: Record<string, string>) =>
    created(
      await callService(serviceUrl, '/korvani/api/challenge', { token, fields }),
      fields['type'] ?? '',
    );
  await step(winner, { type: 'accept', id: String(id) });
  await step(loser, { type: 'roomcode', id: String(id), roomcode: ROOM_CODE });
  await step(loser, { type: 'loser', id: String(id), roomcode: ROOM_CODE });
  await reportWin(serviceUrl, winner, id);
}

async function createChallenge(serviceUrl: string, token: string): Promise<number> {
  const answer = created(
    await callService(serviceUrl, '/korvani/api/challenge', {
      token,
      fields: { type: 'create', game_type_id: '1', amount: '50' },
    }),
    'create',
  );
  return Number((answer['data'] as { id: number }).id);
}

/** The bench's own local service, with the players and challenges its figures need. */
export async function startWorld(): Promise<BenchWorld> {
  const service = await startService(journeyServiceOptions(OTP));
  const url = service.url;
  const player = async () => (await signIn(url, OTP)).session;

  const tablePlayer = await player();
  const live = async () => {
    const table = await callService(url, '/korvani/api/game-table', { token: tablePlayer });
    return (table['data'] as unknown[]).length;
  };
  // Challenges from other players, at most three waiting each.
  const addOpenChallenges = async (count: number) => {
    for (let left = count; left > 0;) {
      const other = await player();
      for (let i = 0; i < 3 && left > 0; i++, left--) await createChallenge(url, other);
    }
  };
  const missing = 10 - (await live());
  if (missing < 0) throw new Error(`the seeded table already has ${10 - missing} challenges`);
  await addOpenChallenges(missing);
  if ((await live()) !== 10) throw new Error('the table player does not see ten challenges');

  const historyPlayer = await player();
  for (let i = 0; i < 60; i++) {
    const id = await createChallenge(url, historyPlayer);
    created(
      await callService(url, '/korvani/api/challenge', {
        token: historyPlayer,
        fields: { type: 'cancel', id: String(id) },
      }),
      'cancel',
    );
  }
  // Each challenge made and cancelled moves coins twice; deposits make up for any shortfall.
  const walletRows = async () => {
    const answer = await callService(url, '/korvani/api/wallet-history', { token: historyPlayer });
    return (answer['data'] as { meta: { total: number } }).meta.total;
  };
  for (let rows = await walletRows(); rows < WALLET_ROWS; rows++) {
    created(
      await callService(url, '/korvani/api/transfer', {
        token: historyPlayer,
        fields: { transfer_type: 'deposit', amount: '100', payment_info: 'bench deposit' },
      }),
      'deposit',
    );
  }
  if ((await walletRows()) < WALLET_ROWS)
    throw new Error('the history player has too few coins moved');

  // A loser for every winner: the leaderboard counts today's wins.
  for (let i = 0; i < WINNERS; i++) await settledGame(url, await player(), await player());

  return {
    serviceUrl: url,
    tablePlayer,
    historyPlayer,
    addOpenChallenges,
    close: () => service.close(),
  };
}
