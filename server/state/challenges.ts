import type { Cents } from '../money';
import type { Random } from '../random';
import type { StoredFileFacts } from './players';
import type { Split } from './ledger';

export type GameTypeId = 1 | 2;

export const GAME_TYPES: Record<GameTypeId, string> = {
  1: 'Classic Ludo',
  2: 'Zuze Rura',
};

/**
 * open: waiting for an opponent; running: two players, results outstanding; review: the reports
 * disagree and support decides; settled: a winner was paid; cancelled: the stakes went back.
 */
export type ChallengeState = 'open' | 'running' | 'review' | 'settled' | 'cancelled';

export type ReportKind = 'winner' | 'loser' | 'cancel';

export interface Report {
  kind: ReportKind;
  at: number;
  remark: string | null;
  proof: StoredFileFacts | null;
}

export interface Challenge {
  id: number;
  uid: string;
  gameType: GameTypeId;
  stake: Cents;
  /** What the winner receives: both stakes less the commission. */
  prize: Cents;
  challengerId: number;
  opponentId: number | null;
  /** Where each player's stake came from, so a refund returns it there. */
  stakes: Map<number, Split>;
  roomcode: string | null;
  state: ChallengeState;
  reports: Map<number, Report>;
  winnerId: number | null;
  reviewReason: string | null;
  createdAt: number;
  acceptedAt: number | null;
  finishedAt: number | null;
}

/** All challenges, in the order they were created. */
export class ChallengeBook {
  private readonly list: Challenge[] = [];
  private readonly uids = new Set<string>();

  constructor(private readonly random: Random) {}

  add(fields: Omit<Challenge, 'id' | 'uid'>): Challenge {
    let uid: string;
    do uid = `KV${this.random.int(10_000_000, 99_999_999)}`;
    while (this.uids.has(uid));
    const challenge: Challenge = { id: this.list.length + 1, uid, ...fields };
    this.list.push(challenge);
    this.uids.add(uid);
    return challenge;
  }

  get(id: number): Challenge | undefined {
    return this.list[id - 1];
  }

  /** Newest first. */
  newestFirst(): Challenge[] {
    return [...this.list].reverse();
  }

  all(): readonly Challenge[] {
    return this.list;
  }
}

export function isPlayerIn(challenge: Challenge, playerId: number): boolean {
  return challenge.challengerId === playerId || challenge.opponentId === playerId;
}

/** The other player of a running challenge, or null. */
export function otherPlayer(challenge: Challenge, playerId: number): number | null {
  if (challenge.challengerId === playerId) return challenge.opponentId;
  if (challenge.opponentId === playerId) return challenge.challengerId;
  return null;
}

export const isUnfinished = (challenge: Challenge): boolean =>
  challenge.state === 'open' || challenge.state === 'running' || challenge.state === 'review';
