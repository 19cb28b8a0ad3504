import { isJsonObject, type Json } from '../models/json_reader';
import type { KeptStore } from '../platform/kept_store';

/**
 * A payment the gateway confirmed whose deposit the service has not recorded yet (its answer was
 * a refusal, never came, or the app was closed in between).
 */
export interface PendingDeposit {
  /** Tells two pending deposits of one player apart. */
  readonly id: string;
  /** The amount as it was sent to the gateway and is sent to the service (trimmed text). */
  readonly amount: string;
  /** The `payment_info` sent with it: the player's e-mail, or empty text. */
  readonly email: string;
  /** When the gateway confirmed it, as an ISO 8601 time. */
  readonly time: string;
  /** The gateway's whole answer; element 0 is its status. */
  readonly answer: readonly string[];
}

export type NewPendingDeposit = Pick<PendingDeposit, 'amount' | 'email' | 'answer'>;

/**
 * A kept payment as the coin history may show it: still pending, or recorded (the service said
 * so, the history showed it, or the player said it shows there).
 */
export interface KeptPayment {
  readonly id: string;
  readonly amount: string;
  readonly time: string;
  readonly recorded: boolean;
}

/** What is left of a recorded payment: no e-mail, no reference. */
interface RecordedEntry {
  readonly id: string;
  readonly amount: string;
  readonly time: string;
  readonly recorded: true;
}

type StoredEntry = PendingDeposit | RecordedEntry;

const isPending = (entry: StoredEntry): entry is PendingDeposit => !('recorded' in entry);

/** The gateway's reference of the payment (element 1 of its answer), when it gave one. */
export function depositReference(deposit: PendingDeposit): string | null {
  const reference = deposit.answer[1];
  return reference === undefined || reference.trim() === '' ? null : reference;
}

const isText = (value: Json | undefined): value is string => typeof value === 'string';

function readEntry(value: Json): StoredEntry | null {
  if (!isJsonObject(value)) return null;
  const { id, amount, email, time, answer, recorded } = value;
  if (!isText(id) || !isText(amount) || !isText(time)) return null;
  if (recorded === true) return { id, amount, time, recorded };
  if (!isText(email) || !Array.isArray(answer) || !answer.every(isText)) return null;
  return { id, amount, email, time, answer };
}

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * The pending deposits of each player, by mobile number, in the kept store (which signing out
 * leaves, so a deposit belongs to the player and not to one session). Changes are made one at a
 * time, so two of them never overwrite each other.
 *
 * A deposit that gets recorded stays, without its e-mail and reference, for as long as another of
 * the player's deposits is pending: the history's credit for it must never be taken for one of
 * theirs (`paymentsInHistory`).
 */
export class PendingDeposits {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly now: () => Date = () => new Date(),
    private readonly newId: () => string = randomId,
  ) {}

  /** The key of one player's list. */
  static keyOf(mobile: string): string {
    return `pending-deposits.${mobile}`;
  }

  /** The player's pending deposits, oldest first; an unreadable entry is left out. */
  list(mobile: string): Promise<readonly PendingDeposit[]> {
    return this.inTurn(async () => (await this.read(mobile)).filter(isPending));
  }

  /** Every payment the player's history may show a credit for, pending or recorded, oldest first. */
  payments(mobile: string): Promise<readonly KeptPayment[]> {
    return this.inTurn(async () =>
      (await this.read(mobile)).map((entry) => ({
        id: entry.id,
        amount: entry.amount,
        time: entry.time,
        recorded: !isPending(entry),
      })),
    );
  }

  /** Keeps a confirmed payment before its deposit is sent; completes once it is stored. */
  keep(mobile: string, deposit: NewPendingDeposit): Promise<PendingDeposit> {
    return this.inTurn(async () => {
      const kept: PendingDeposit = {
        id: this.newId(),
        amount: deposit.amount,
        email: deposit.email,
        time: this.now().toISOString(),
        answer: [...deposit.answer],
      };
      await this.save(mobile, [...(await this.read(mobile)), kept]);
      return kept;
    });
  }

  /** The deposit was recorded by the service: it is no longer pending. */
  settle(mobile: string, id: string): Promise<void> {
    return this.inTurn(async () => {
      const entries = (await this.read(mobile)).map((entry): StoredEntry =>
        entry.id === id && isPending(entry)
          ? { id: entry.id, amount: entry.amount, time: entry.time, recorded: true }
          : entry,
      );
      await this.save(mobile, entries);
    });
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => {});
    return result;
  }

  private async read(mobile: string): Promise<StoredEntry[]> {
    const text = await this.store.read(PendingDeposits.keyOf(mobile));
    if (text === null) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    return (decoded as Json[]).map(readEntry).filter((entry) => entry !== null);
  }

  /** Recorded payments matter only beside a pending one: with none pending, the key goes. */
  private async save(mobile: string, entries: readonly StoredEntry[]): Promise<void> {
    const key = PendingDeposits.keyOf(mobile);
    if (!entries.some(isPending)) await this.store.remove(key);
    else await this.store.write(key, JSON.stringify(entries));
  }
}
