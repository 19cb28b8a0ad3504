import { isJsonObject, type Json, type JsonObject } from './json_reader';

/**
 * Challenges travel as JSON objects and are held as they were decoded; these readers take one
 * key each, with the fallbacks the screens rely on. A key of the wrong kind never stops a card
 * from showing.
 */
export type ChallengeRecord = JsonObject;

export interface ChallengePlayer {
  readonly id: number | null;
  readonly name: string | null;
  readonly profile_url: string;
}

/** The text form of a value the app only shows or sends back (ids, amounts, labels). */
export function textOf(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function player(value: Json | undefined): ChallengePlayer | null {
  if (!isJsonObject(value)) return null;
  const id = value['id'];
  const name = value['name'];
  return {
    id: typeof id === 'number' ? id : null,
    name: typeof name === 'string' ? name : null,
    profile_url: textOf(value['profile_url']),
  };
}

/** Fallback names for players without one. */
export const CHALLENGER_FALLBACK = 'Player 1';
export const OPPONENT_FALLBACK = 'Player 2';

/** Paints a strip whose colour the service did not give as six hexadecimal digits. */
export const NEUTRAL_STRIP_COLOUR = '#9E9E9E';

/** "0xff" put before six hexadecimal digits: an opaque ARGB colour; null for anything else. */
export function statusColourArgb(code: string): number | null {
  return /^[0-9a-fA-F]{6}$/.test(code) ? Number.parseInt(`0xff${code}`, 16) : null;
}

/** The strip colour as CSS. */
export function statusColourCss(code: string): string {
  const argb = statusColourArgb(code);
  return argb === null
    ? NEUTRAL_STRIP_COLOUR
    : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export const Challenge = {
  id: (record: ChallengeRecord): string => textOf(record['id']),
  uid: (record: ChallengeRecord): string => textOf(record['uid']),
  amount: (record: ChallengeRecord): string => textOf(record['challenge_amount']),
  paidAmount: (record: ChallengeRecord): string => textOf(record['paid_amount']),
  challenger: (record: ChallengeRecord): ChallengePlayer | null => player(record['challenger']),
  opponent: (record: ChallengeRecord): ChallengePlayer | null => player(record['opponent']),
  gameTypeName: (record: ChallengeRecord): string => {
    const type = record['game_type'];
    return isJsonObject(type) ? textOf(type['name']) : '';
  },
  statusLabel: (record: ChallengeRecord): string => textOf(record['status_label']),
  statusColour: (record: ChallengeRecord): string =>
    statusColourCss(textOf(record['bg_status_color_code'])),
  roomcode: (record: ChallengeRecord): string | null => {
    const code = record['roomcode'];
    return typeof code === 'string' ? code : null;
  },
  /** Only an explicit false keeps the room closed. */
  isOpenable: (record: ChallengeRecord): boolean => record['is_openable'] !== false,
};

export function playerName(player: ChallengePlayer | null, fallback: string): string {
  return player?.name ?? fallback;
}

/** The exact labels that carry actions. */
export const ACCEPT_LABEL = 'Accept';
export const CANCEL_WAITING_LABEL = 'Cancel / Waiting';

/** The whole decoded game-table answer. */
export type GameTablePayload = JsonObject;

function records(value: Json | undefined): readonly ChallengeRecord[] {
  return Array.isArray(value) ? (value as readonly Json[]).filter(isJsonObject) : [];
}

function wholeNumber(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export const GameTable = {
  live: (payload: GameTablePayload): readonly ChallengeRecord[] => records(payload['data']),
  mine: (payload: GameTablePayload): readonly ChallengeRecord[] =>
    records(payload['my_challenges']),
  rules: (payload: GameTablePayload): string => textOf(payload['rules']),
  supportVideo: (payload: GameTablePayload): string => textOf(payload['support_video']),
  /** Only the number 1 offers the second game type; the text "1" does not. */
  zuzeRuraOffered: (payload: GameTablePayload): boolean => payload['is_ulta_ludo_active'] === 1,
  minimumStake: (payload: GameTablePayload): number | null =>
    wholeNumber(payload['minimum_deposit_amount']),
  maximumStake: (payload: GameTablePayload): number | null =>
    wholeNumber(payload['maximum_deposit_amount']),
};

/** One page of the player's challenge history: `data` and `meta`.`last_page`. */
export interface MyChallengesPage {
  readonly challenges: readonly ChallengeRecord[];
  readonly lastPage: number | null;
}

export function readMyChallengesPage(data: Json | undefined): MyChallengesPage {
  const page = isJsonObject(data) ? data : {};
  const meta = page['meta'];
  return {
    challenges: records(page['data']),
    lastPage: isJsonObject(meta) ? wholeNumber(meta['last_page']) : null,
  };
}

/** Game type ids sent at creation. */
export const GAME_TYPES = {
  classic: { id: '1', name: 'Classic Ludo' },
  zuzeRura: { id: '2', name: 'Zuze Rura' },
} as const;
