import type { Cents } from '../money';
import { CODE_ALPHABET, type Random } from '../random';

/** Identity documents a player sent in; the pictures themselves are not kept, only their digest. */
export interface KycSubmission {
  documentTypeId: number;
  documentId: string;
  front: StoredFileFacts;
  back: StoredFileFacts;
  at: number;
}

export interface StoredFileFacts {
  contentType: string;
  size: number;
  sha256: string;
}

export type KycStatus = 0 | 1;

export interface Player {
  id: number;
  uid: string;
  mobile: number;
  name: string | null;
  email: string | null;
  gameCents: Cents;
  winCents: Cents;
  kycStatus: KycStatus;
  kyc: KycSubmission | null;
  referCode: string;
  referredBy: number | null;
  /** The push token last sent by any of the player's devices. */
  deviceToken: string | null;
  /** Key of an uploaded profile picture; null shows the generated one. */
  pictureKey: string | null;
  joinedAt: number;
}

export const KYC_LABELS: Record<KycStatus, string> = {
  0: 'Not submitted',
  1: 'Submitted, under review',
};

/** All players, found by id, mobile number or referral code. */
export class PlayerBook {
  private readonly byId = new Map<number, Player>();
  private readonly byMobile = new Map<number, Player>();
  private readonly byReferCode = new Map<string, Player>();
  private readonly uids = new Set<string>();

  constructor(private readonly random: Random) {}

  add(mobile: number, joinedAt: number, referredBy: number | null = null): Player {
    if (this.byMobile.has(mobile)) throw new Error(`Mobile ${mobile} already has a player.`);
    const player: Player = {
      id: this.byId.size + 1,
      uid: this.freshCode(() => `KVP${this.random.int(100000, 999999)}`, this.uids),
      mobile,
      name: null,
      email: null,
      gameCents: 0,
      winCents: 0,
      kycStatus: 0,
      kyc: null,
      referCode: this.freshCode(() => `KV${this.random.code(6, CODE_ALPHABET)}`, this.byReferCode),
      referredBy,
      deviceToken: null,
      pictureKey: null,
      joinedAt,
    };
    this.byId.set(player.id, player);
    this.byMobile.set(mobile, player);
    this.byReferCode.set(player.referCode, player);
    this.uids.add(player.uid);
    return player;
  }

  get(id: number): Player | undefined {
    return this.byId.get(id);
  }

  /** A player that must exist: the id came from our own records. */
  must(id: number): Player {
    const player = this.byId.get(id);
    if (player === undefined) throw new Error(`No player ${id}.`);
    return player;
  }

  withMobile(mobile: number): Player | undefined {
    return this.byMobile.get(mobile);
  }

  withReferCode(code: string): Player | undefined {
    return this.byReferCode.get(code.trim().toUpperCase());
  }

  all(): Player[] {
    return [...this.byId.values()];
  }

  referredBy(referrerId: number): Player[] {
    return this.all().filter((player) => player.referredBy === referrerId);
  }

  private freshCode(make: () => string, taken: { has(code: string): boolean }): string {
    for (;;) {
      const code = make();
      if (!taken.has(code)) return code;
    }
  }
}

export function totalCents(player: Player): Cents {
  return player.gameCents + player.winCents;
}
