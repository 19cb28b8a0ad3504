import type { RequestFrame } from './frame';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the operations are added
export interface AccountOperations {}

/** The account requests. */
export function accountOperations(_frame: RequestFrame): AccountOperations {
  return {};
}
