import type { RequestFrame } from './frame';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled as the operations are added
export interface CommunityOperations {}

/** The community requests. */
export function communityOperations(_frame: RequestFrame): CommunityOperations {
  return {};
}
