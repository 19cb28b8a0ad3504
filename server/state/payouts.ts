import { formatTime } from '../clock';

export interface BankAccount {
  id: number;
  playerId: number;
  accountName: string;
  accountNumber: string;
  ifscCode: string;
  at: number;
}

export interface UpiAddress {
  id: number;
  playerId: number;
  upiId: string;
  at: number;
}

/** Where a player's payouts go: at most one bank account and one UPI address. */
export class PayoutMethods {
  private readonly banks = new Map<number, BankAccount>();
  private readonly upis = new Map<number, UpiAddress>();
  private nextId = 1;

  bankOf(playerId: number): BankAccount | null {
    return this.banks.get(playerId) ?? null;
  }

  upiOf(playerId: number): UpiAddress | null {
    return this.upis.get(playerId) ?? null;
  }

  /** Stores a bank account, replacing the one on file. Returns whether one was replaced. */
  storeBank(fields: Omit<BankAccount, 'id'>): boolean {
    const replaced = this.banks.has(fields.playerId);
    this.banks.set(fields.playerId, { id: this.nextId++, ...fields });
    return replaced;
  }

  storeUpi(fields: Omit<UpiAddress, 'id'>): boolean {
    const replaced = this.upis.has(fields.playerId);
    this.upis.set(fields.playerId, { id: this.nextId++, ...fields });
    return replaced;
  }

  /** Removes the player's method with this id; says which kind went, or null when none matched. */
  remove(playerId: number, id: number): 'bank account' | 'UPI address' | null {
    if (this.banks.get(playerId)?.id === id) {
      this.banks.delete(playerId);
      return 'bank account';
    }
    if (this.upis.get(playerId)?.id === id) {
      this.upis.delete(playerId);
      return 'UPI address';
    }
    return null;
  }

  /** The method a payout goes to, in words: UPI first, as it settles at once. */
  destinationOf(playerId: number): string | null {
    const upi = this.upiOf(playerId);
    if (upi !== null) return `UPI ${upi.upiId}`;
    const bank = this.bankOf(playerId);
    if (bank !== null) return `bank account ending ${bank.accountNumber.slice(-4)}`;
    return null;
  }
}

export function bankJson(bank: BankAccount): Record<string, unknown> {
  return {
    id: bank.id,
    user_id: bank.playerId,
    type: 'bank_account',
    account_name: bank.accountName,
    account_number: bank.accountNumber,
    ifsc_code: bank.ifscCode,
    created_at: formatTime(bank.at),
  };
}

export function upiJson(upi: UpiAddress): Record<string, unknown> {
  return {
    id: upi.id,
    user_id: upi.playerId,
    type: 'upi',
    upi_id: upi.upiId,
    created_at: formatTime(upi.at),
  };
}
