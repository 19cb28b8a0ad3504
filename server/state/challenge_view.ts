/*
 * Turns a stored challenge into the JSON one viewer receives, reading the service state without
 * changing it. challengeJson first works out whether the viewer is one of the two players and asks
 * statusFor for the label and colour, then fills in both players through playerJson. The same
 * challenge can therefore give different output for its challenger, its opponent and an outsider.
 * Stakes and prizes are held in cents and leave through coinsOf.
 */
import { formatTime } from '../clock';
import { coinsOf } from '../money';
import { GAME_TYPES, isPlayerIn, otherPlayer, type Challenge } from './challenges';
import { profileUrl } from './user_json';
import type { ServiceState } from './store';

/** Status strip texts. The app acts on exactly "Accept" and "Cancel / Waiting"; the rest it shows. */
export const LABELS = {
  accept: 'Accept',
  cancelWaiting: 'Cancel / Waiting',
  uploadRoomCode: 'Upload Room Code',
  waitingRoomCode: 'Waiting for Room Code',
  running: 'Running',
  resultSubmitted: 'Result Submitted',
  cancelRequested: 'Cancel Requested',
  review: 'In Review',
  won: 'Won',
  lost: 'Lost',
  completed: 'Completed',
  cancelled: 'Cancelled',
} as const;

/** Strip colours, six hexadecimal digits without "#". */
export const COLOURS = {
  green: '1D8F0B',
  orange: 'E65100',
  blue: '1565C0',
  purple: '6A1B9A',
  brown: '8D6E63',
  amber: 'B26A00',
  red: 'C60202',
  slate: '546E7A',
  grey: '757575',
} as const;

interface Status {
  label: string;
  colour: string;
}

/** How a challenge reads for one viewer. */
export function statusFor(challenge: Challenge, viewerId: number): Status {
  const playing = isPlayerIn(challenge, viewerId);
  switch (challenge.state) {
    case 'open':
      return challenge.challengerId === viewerId
        ? { label: LABELS.cancelWaiting, colour: COLOURS.orange }
        : { label: LABELS.accept, colour: COLOURS.green };
    case 'running': {
      // Outsiders leave here, before the report and room code checks; otherwise a challenge
      // without a room code would tell them they are waiting for one.
      if (!playing) return { label: LABELS.running, colour: COLOURS.blue };
      const mine = challenge.reports.get(viewerId);
      const other = otherPlayer(challenge, viewerId);
      const theirs = other === null ? undefined : challenge.reports.get(other);
      // The viewer's own report outranks the other player's. If A reported 'winner' and B
      // 'cancel', A reads "Result Submitted" and B "Cancel Requested"; had A reported nothing,
      // both would read "Cancel Requested".
      if (mine?.kind === 'cancel' || (mine === undefined && theirs?.kind === 'cancel')) {
        return { label: LABELS.cancelRequested, colour: COLOURS.brown };
      }
      if (mine !== undefined) return { label: LABELS.resultSubmitted, colour: COLOURS.purple };
      // Reached only when the viewer has not reported and the other player has not asked to
      // cancel, so a missing room code never hides either of those.
      if (challenge.roomcode === null) {
        return challenge.challengerId === viewerId
          ? { label: LABELS.uploadRoomCode, colour: COLOURS.blue }
          : { label: LABELS.waitingRoomCode, colour: COLOURS.blue };
      }
      return { label: LABELS.running, colour: COLOURS.blue };
    }
    case 'review':
      return { label: LABELS.review, colour: COLOURS.amber };
    case 'settled':
      // Without this early return an outsider, whose id cannot match winnerId, would be told
      // "Lost".
      if (!playing) return { label: LABELS.completed, colour: COLOURS.slate };
      return challenge.winnerId === viewerId
        ? { label: LABELS.won, colour: COLOURS.green }
        : { label: LABELS.lost, colour: COLOURS.red };
    case 'cancelled':
      return { label: LABELS.cancelled, colour: COLOURS.grey };
  }
}

function playerJson(state: ServiceState, id: number, origin: string): Record<string, unknown> {
  // An id without a player throws, which fails the whole challenge view rather than leaving a gap
  // in it.
  const player = state.players.must(id);
  return {
    id: player.id,
    uid: player.uid,
    name: player.name,
    profile_url: profileUrl(player, origin),
  };
}

/** A challenge as one viewer sees it. The room code is only ever shown to the two players. */
export function challengeJson(
  state: ServiceState,
  challenge: Challenge,
  viewerId: number,
  origin: string,
): Record<string, unknown> {
  // Gates both roomcode and is_openable, so an outsider gets is_openable false even on an open
  // challenge whose label reads "Accept".
  const playing = isPlayerIn(challenge, viewerId);
  const status = statusFor(challenge, viewerId);
  return {
    id: challenge.id,
    uid: challenge.uid,
    challenge_amount: coinsOf(challenge.stake),
    paid_amount: coinsOf(challenge.prize),
    challenger: playerJson(state, challenge.challengerId, origin),
    opponent:
      challenge.opponentId === null ? null : playerJson(state, challenge.opponentId, origin),
    game_type: { id: challenge.gameType, name: GAME_TYPES[challenge.gameType] },
    state: challenge.state,
    status_label: status.label,
    bg_status_color_code: status.colour,
    roomcode: playing ? challenge.roomcode : null,
    is_openable: playing && (challenge.state === 'open' || challenge.state === 'running'),
    my_report: challenge.reports.get(viewerId)?.kind ?? null,
    winner_id: challenge.winnerId,
    review_reason: challenge.state === 'review' ? challenge.reviewReason : null,
    created_at: formatTime(challenge.createdAt),
  };
}
