import type { Page } from 'playwright-core';
import type { PhoneFactory } from './harness';
import { callService, signIn, type Envelope } from './service_client';

/** A player of the fault tables, signed in over HTTP. */
export interface Player {
  readonly mobile: string;
  readonly session: string;
}

export interface MadeChallenge {
  readonly id: string;
  readonly uid: string;
}

/**
 * What the fault tables set up at the service before and between rows, as a second client does
 * it: every call must be accepted.
 */
export class World {
  constructor(private readonly phones: PhoneFactory) {}

  async player(): Promise<Player> {
    return signIn(this.phones.serviceUrl, this.phones.otp);
  }

  /** A GET (no fields) or a form POST that the service must accept. */
  async call(path: string, player: Player | null, fields?: Record<string, string>) {
    const answer: Envelope = await callService(this.phones.serviceUrl, `/korvani/api/${path}`, {
      token: player?.session,
      fields,
    });
    if (!answer.status) throw new Error(`${path} refused: ${answer.message}`);
    return answer;
  }

  async dev(path: string, fields: Record<string, string>) {
    const answer = await callService(this.phones.serviceUrl, `/korvani/dev/${path}`, { fields });
    if (!answer.status) throw new Error(`${path} refused: ${answer.message}`);
    return answer;
  }

  async create(player: Player, amount = '50'): Promise<MadeChallenge> {
    const made = await this.call('challenge', player, {
      type: 'create',
      game_type_id: '1',
      amount,
    });
    const data = made['data'] as { id: number; uid: string };
    return { id: String(data.id), uid: data.uid };
  }

  /** `creator`'s challenge accepted by `opponent`, with the room code when given. */
  async running(creator: Player, opponent: Player, roomcode?: string): Promise<MadeChallenge> {
    const challenge = await this.create(creator);
    await this.call('challenge', opponent, { type: 'accept', id: challenge.id });
    if (roomcode !== undefined) {
      await this.call('challenge', creator, { type: 'roomcode', id: challenge.id, roomcode });
    }
    return challenge;
  }

  /** A challenge that `winner` made and won against `loser`: both report a loss, review decides. */
  async won(winner: Player, loser: Player): Promise<MadeChallenge> {
    const challenge = await this.running(winner, loser, '40417723');
    for (const player of [winner, loser]) {
      await this.call('challenge', player, {
        type: 'loser',
        id: challenge.id,
        roomcode: '40417723',
      });
    }
    await this.dev('review', { id: challenge.id, decision: 'challenger' });
    return challenge;
  }

  /** The challenge as `player` sees it. */
  async challenge(player: Player, id: string) {
    const answer = await this.call(`game-challenge?id=${id}`, player);
    return answer['data'] as {
      status_label: string;
      roomcode: string | null;
      opponent: unknown;
    };
  }

  async user(player: Player) {
    const answer = await this.call('game-table', player);
    return answer['user'] as Record<string, unknown>;
  }
}

/** The page's app-bar back arrow (the back action of a pushed screen). */
export async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}
