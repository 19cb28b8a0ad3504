import { formatTime } from '../clock';
import { balanceText, coinsOf, type Cents } from '../money';
import { totalCents, type Player } from './players';

/** What moved, so the history, the payouts and the referral totals can be read back from it. */
export type EntryCategory =
  'bonus' | 'deposit' | 'stake' | 'refund' | 'winnings' | 'commission' | 'referral' | 'withdrawal';

/** How much of a movement touched each wallet; both parts are zero or more. */
export interface Split {
  game: Cents;
  win: Cents;
}

export interface LedgerEntry {
  id: number;
  playerId: number;
  type: 'credit' | 'debit';
  split: Split;
  category: EntryCategory;
  remark: string;
  at: number;
  /** The player's total balance right after this entry. */
  balanceAfter: Cents;
  challengeId: number | null;
  /** For referral earnings: the referred player whose win earned them. */
  relatedPlayerId: number | null;
}

export interface Movement {
  category: EntryCategory;
  remark: string;
  at: number;
  challengeId?: number;
  relatedPlayerId?: number;
}

export const sumSplit = (split: Split): Cents => split.game + split.win;

/** The wallet book: every change of a balance goes through here and leaves an entry. */
export class Ledger {
  private readonly entries: LedgerEntry[] = [];

  credit(player: Player, split: Split, movement: Movement): LedgerEntry {
    player.gameCents += split.game;
    player.winCents += split.win;
    return this.write(player, 'credit', split, movement);
  }

  debit(player: Player, split: Split, movement: Movement): LedgerEntry {
    if (split.game > player.gameCents || split.win > player.winCents) {
      throw new Error(`Player ${player.id} cannot cover a debit of ${sumSplit(split)}.`);
    }
    player.gameCents -= split.game;
    player.winCents -= split.win;
    return this.write(player, 'debit', split, movement);
  }

  /** The player's entries, newest first. */
  of(playerId: number, category?: EntryCategory): LedgerEntry[] {
    return this.entries
      .filter((entry) => entry.playerId === playerId)
      .filter((entry) => category === undefined || entry.category === category)
      .reverse();
  }

  private write(
    player: Player,
    type: LedgerEntry['type'],
    split: Split,
    movement: Movement,
  ): LedgerEntry {
    if (split.game < 0 || split.win < 0 || sumSplit(split) === 0) {
      throw new Error('A movement must move a positive amount.');
    }
    const entry: LedgerEntry = {
      id: this.entries.length + 1,
      playerId: player.id,
      type,
      split,
      category: movement.category,
      remark: movement.remark,
      at: movement.at,
      balanceAfter: totalCents(player),
      challengeId: movement.challengeId ?? null,
      relatedPlayerId: movement.relatedPlayerId ?? null,
    };
    this.entries.push(entry);
    return entry;
  }
}

/** Takes an amount from game coins first, then from winnings. Null when the player is short. */
export function stakeSplit(player: Player, amount: Cents): Split | null {
  if (totalCents(player) < amount) return null;
  const game = Math.min(player.gameCents, amount);
  return { game, win: amount - game };
}

/** One wallet history entry as the app reads it. */
export function entryJson(entry: LedgerEntry): Record<string, unknown> {
  return {
    id: entry.id,
    type: entry.type,
    amount: coinsOf(sumSplit(entry.split)),
    remark: entry.remark,
    category: entry.category,
    game_amount: coinsOf(entry.split.game),
    win_amount: coinsOf(entry.split.win),
    created_at: formatTime(entry.at),
    total_balance: balanceText(entry.balanceAfter),
  };
}
