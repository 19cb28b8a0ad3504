import type { RequestFrame } from './frame';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the operations are added
export interface WalletOperations {}

/** The wallet requests. */
export function walletOperations(_frame: RequestFrame): WalletOperations {
  return {};
}
