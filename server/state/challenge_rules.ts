/*
 * Carries a challenge from creation to its end and moves the players' coins along with it.
 * Creating and accepting each debit a stake and keep its wallet split on the challenge. Reports
 * and cancel requests on a running challenge go through resolve, which waits for the second one
 * and then settles, refunds or sends the challenge to review, where decideReview finishes it.
 * Checks come before changes, since refuse and invalid do not return. The functions run without an
 * await, so no other request can slip in between a check and the coin movement that relies on it.
 */
import { invalid, refuse } from '../envelope';
import { centsOf, coinsOf, percentOf } from '../money';
import { parseCoins } from '../validate';
import { displayName } from './accounts';
import {
  isPlayerIn,
  otherPlayer,
  type Challenge,
  type GameTypeId,
  type Report,
} from './challenges';
import { stakeSplit, sumSplit } from './ledger';
import { aboutChallenge, leaveNotice, notify } from './notify';
import type { Player, StoredFileFacts } from './players';
import {
  COMMISSION_PERCENT,
  MAX_OPEN_CHALLENGES,
  REFERRAL_PERCENT,
  STAKE_MAX_COINS,
  STAKE_MIN_COINS,
  STAKE_STEP_COINS,
} from './rules';
import type { ServiceState } from './store';

/**
 * Compares the trimmed text exactly, so " 2 " gives 2 while "01", an empty text and undefined are
 * refused.
 */
export function parseGameType(text: string | undefined): GameTypeId {
  const trimmed = (text ?? '').trim();
  if (trimmed === '1') return 1;
  if (trimmed === '2') return 2;
  return invalid('Please choose a game type: 1 for Classic Ludo or 2 for Zuze Rura.');
}

/** A stake within the limits and in steps of 50, with the messages the app uses for the same checks. */
export function parseStake(text: string | undefined): number {
  // The value stays in whole coins here; createChallenge turns it into cents.
  const coins = parseCoins(text, 'amount');
  if (coins < STAKE_MIN_COINS) invalid(`Amount should not be less than ${STAKE_MIN_COINS}`);
  if (coins > STAKE_MAX_COINS) invalid(`Amount should not be more than ${STAKE_MAX_COINS}`);
  // With a step of 50, an amount of 120 leaves 20 and is refused, while 150 leaves 0 and passes.
  if (coins % STAKE_STEP_COINS !== 0)
    invalid(`Please enter amount as multiple of ${STAKE_STEP_COINS}`);
  return coins;
}

const NOT_ENOUGH_COINS = 'You do not have enough coins for this challenge. Please add coins first.';
const OVER = 'This challenge is already over.';
const REVIEW_MESSAGE =
  'The two reports do not match, so our team will review this challenge and settle it.';

/** Puts up a new challenge; the stake leaves the player's wallet at once. */
export function createChallenge(
  state: ServiceState,
  player: Player,
  gameType: GameTypeId,
  stakeCoins: number,
): Challenge {
  // Challenges that are running or in review do not count towards the limit, so an accepted one
  // frees its place.
  const waiting = state.challenges
    .all()
    .filter((c) => c.state === 'open' && c.challengerId === player.id).length;
  if (waiting >= MAX_OPEN_CHALLENGES) {
    refuse(
      409,
      `You already have ${MAX_OPEN_CHALLENGES} challenges waiting. Cancel one or wait for an opponent.`,
    );
  }
  const stake = centsOf(stakeCoins);
  // Game coins are used up first: with 3000 game cents and 10000 win cents, a stake of 5000 splits
  // into 3000 game and 2000 win. Null means both wallets together fall short.
  const split = stakeSplit(player, stake);
  if (split === null) invalid(NOT_ENOUGH_COINS);
  const pot = stake * 2;
  const now = state.now();
  // The prize is fixed here and settle pays by it, so the commission taken later follows from this
  // figure. The stakes map starts with the creator alone; acceptChallenge adds the second entry.
  const challenge = state.challenges.add({
    gameType,
    stake,
    prize: pot - percentOf(pot, COMMISSION_PERCENT),
    challengerId: player.id,
    opponentId: null,
    stakes: new Map([[player.id, split]]),
    roomcode: null,
    state: 'open',
    reports: new Map(),
    winnerId: null,
    reviewReason: null,
    createdAt: now,
    acceptedAt: null,
    finishedAt: null,
  });
  // Comes after add because the entry needs the new uid and id. The debit can't fail for lack of
  // coins, as stakeSplit has just measured the split against the same wallets.
  state.ledger.debit(player, split, {
    category: 'stake',
    remark: `Stake for challenge ${challenge.uid}`,
    at: now,
    challengeId: challenge.id,
  });
  return challenge;
}

/** Takes up someone else's open challenge; the stake leaves the accepting player's wallet. */
export function acceptChallenge(state: ServiceState, player: Player, challenge: Challenge): void {
  if (challenge.challengerId === player.id) refuse(403, 'You cannot accept your own challenge.');
  // An opponent stays on the challenge after it ends, so this also answers for accepted challenges
  // now in review, settled or cancelled. What reaches the next check without being open was
  // cancelled before anyone accepted.
  if (challenge.state === 'running' || challenge.opponentId !== null) {
    refuse(409, 'Another player has already accepted this challenge.');
  }
  if (challenge.state !== 'open') refuse(409, 'This challenge is no longer open.');
  const split = stakeSplit(player, challenge.stake);
  if (split === null) invalid(NOT_ENOUGH_COINS);
  const now = state.now();
  // The coins leave before the challenge changes, so if the ledger throws, the challenge is still
  // open and without an opponent.
  state.ledger.debit(player, split, {
    category: 'stake',
    remark: `Stake for challenge ${challenge.uid}`,
    at: now,
    challengeId: challenge.id,
  });
  // Kept for refundAll, which returns each part to its own wallet. The ledger entry holds this
  // same object, so changing it later would alter the history too.
  challenge.stakes.set(player.id, split);
  challenge.opponentId = player.id;
  challenge.state = 'running';
  challenge.acceptedAt = now;
  notify(
    state,
    challenge.challengerId,
    'accept',
    'Challenge accepted',
    `${displayName(player)} accepted your challenge ${challenge.uid} of ${coinsOf(challenge.stake)} coins. Upload the room code now.`,
    aboutChallenge(challenge),
  );
}

/** Only the creator uploads the LudoKing room code, once, after someone has accepted. */
export function uploadRoomCode(
  state: ServiceState,
  player: Player,
  challenge: Challenge,
  codeText: string | undefined,
): void {
  // Checked ahead of the general player test so that the opponent gets a message of their own
  // instead of being told they are not a player.
  if (challenge.opponentId === player.id) {
    refuse(403, 'Only the player who created the challenge can upload the room code.');
  }
  if (challenge.challengerId !== player.id) refuse(403, 'You are not a player in this challenge.');
  if (challenge.state === 'open') refuse(409, 'Wait until another player accepts your challenge.');
  if (challenge.state !== 'running') refuse(409, OVER);
  if (challenge.roomcode !== null) refuse(409, 'The room code has already been uploaded.');
  const code = (codeText ?? '').trim();
  // The code stays text, so leading zeros survive: "00123456" is valid and is later compared as
  // written.
  if (!/^\d{8}$/.test(code)) invalid('Room code must be exactly 8 digits.');
  challenge.roomcode = code;
  // acceptChallenge sets the opponent together with the running state, so this mainly satisfies
  // the nullable type.
  if (challenge.opponentId !== null) {
    notify(
      state,
      challenge.opponentId,
      'roomcode',
      'Room code ready',
      `The room code for challenge ${challenge.uid} is ready. Open the challenge to copy it and join in LudoKing.`,
      aboutChallenge(challenge),
    );
  }
}

/** Checks that a player may still report on a running challenge. */
function mustBeRunningFor(challenge: Challenge, player: Player): void {
  if (!isPlayerIn(challenge, player.id)) refuse(403, 'You are not a player in this challenge.');
  if (challenge.state === 'open') refuse(409, 'Nobody has accepted this challenge yet.');
  if (challenge.state === 'review') refuse(409, 'Our team is reviewing this challenge.');
  if (challenge.state !== 'running') refuse(409, OVER);
  // One report per player, whatever its kind: someone who has asked to cancel can't report a
  // result afterwards, nor the other way round.
  if (challenge.reports.has(player.id)) refuse(409, 'You have already reported on this challenge.');
}

/** A win (with proof) or a loss. Settles when both reports agree; disagreement goes to review. */
export function reportResult(
  state: ServiceState,
  player: Player,
  challenge: Challenge,
  kind: 'winner' | 'loser',
  roomcodeText: string | undefined,
  proof: StoredFileFacts | null,
): string {
  mustBeRunningFor(challenge, player);
  if (challenge.roomcode === null) refuse(409, 'The room code has not been uploaded yet.');
  // Both winner and loser must repeat the stored code; spaces around it are ignored.
  if ((roomcodeText ?? '').trim() !== challenge.roomcode) {
    invalid('The room code does not match this challenge.');
  }
  // A loss may come without proof, as it works against the player who reports it.
  if (kind === 'winner' && proof === null) {
    invalid('Please upload a screenshot of the winning screen as proof.');
  }
  // Must be stored before resolve runs, because resolve reads both reports from this map.
  challenge.reports.set(player.id, { kind, at: state.now(), remark: null, proof });
  const outcome = resolve(state, challenge);
  if (outcome === 'settled') {
    // The second report triggers settlement, and it may come from either side, so the answer
    // depends on who won.
    return challenge.winnerId === player.id
      ? `You won! ${coinsOf(challenge.prize)} coins were added to your win coins.`
      : 'Result recorded. Better luck in the next game!';
  }
  if (outcome === 'review') return REVIEW_MESSAGE;
  return 'Result submitted. The challenge settles when the other player reports.';
}

/**
 * Cancels an open challenge at once (the creator only), or asks to cancel a running one: it is
 * cancelled when both players ask, and reviewed when the other player reported a result instead.
 */
export function cancelChallenge(
  state: ServiceState,
  player: Player,
  challenge: Challenge,
  remark: string | null,
  proof: StoredFileFacts | null,
): string {
  if (challenge.state === 'open') {
    if (challenge.challengerId !== player.id) {
      refuse(403, 'Only the player who created this challenge can cancel it.');
    }
    // Nobody has accepted yet, so the stakes map holds just the creator's stake. The remark and
    // proof are not kept in this case.
    refundAll(state, challenge);
    return `Challenge cancelled. ${coinsOf(challenge.stake)} coins were refunded to your wallet.`;
  }
  mustBeRunningFor(challenge, player);
  challenge.reports.set(player.id, { kind: 'cancel', at: state.now(), remark, proof });
  const outcome = resolve(state, challenge);
  const other = otherPlayer(challenge, player.id);
  if (outcome === 'cancelled') {
    // The caller learns the outcome from the returned text, so the notification goes to the other
    // player.
    if (other !== null) {
      notify(
        state,
        other,
        'cancel',
        'Challenge cancelled',
        `Both players asked to cancel challenge ${challenge.uid}, so it is cancelled and your ${coinsOf(challenge.stake)} coins are refunded.`,
        aboutChallenge(challenge),
      );
    }
    return `Challenge cancelled. ${coinsOf(challenge.stake)} coins were refunded to your wallet.`;
  }
  // Two outcomes get this far: waiting, when the other player has not reported, and review, when
  // they reported a win or a loss.
  if (other !== null) {
    notify(
      state,
      other,
      'cancel',
      'Cancellation requested',
      outcome === 'review'
        ? `${displayName(player)} asked to cancel challenge ${challenge.uid}. As you reported a result, our team will review it.`
        : `${displayName(player)} asked to cancel challenge ${challenge.uid}. Cancel too to get your coins back, or report the result.`,
      aboutChallenge(challenge),
    );
  }
  if (outcome === 'review') return REVIEW_MESSAGE;
  return 'Cancellation requested. The challenge is cancelled and refunded when the other player agrees.';
}

/**
 * A result report can't lead to "cancelled" and a cancel request can't lead to "settled", so each
 * caller handles the three outcomes left to it.
 */
type Outcome = 'waiting' | 'settled' | 'cancelled' | 'review';

/** Looks at the two reports once both are in. */
function resolve(state: ServiceState, challenge: Challenge): Outcome {
  const opponentId = challenge.opponentId;
  if (opponentId === null) return 'waiting';
  const byChallenger = challenge.reports.get(challenge.challengerId);
  const byOpponent = challenge.reports.get(opponentId);
  if (byChallenger === undefined || byOpponent === undefined) return 'waiting';
  // The creator's report comes first, so "loser/winner" pays the opponent. Pairs not matched below
  // go to review: two wins, two losses, or a cancellation against a result, such as
  // "cancel/winner".
  const pair = `${byChallenger.kind}/${byOpponent.kind}`;
  if (pair === 'winner/loser') settle(state, challenge, challenge.challengerId);
  else if (pair === 'loser/winner') settle(state, challenge, opponentId);
  else if (pair === 'cancel/cancel') refundAll(state, challenge);
  else {
    sendToReview(state, challenge, describe(byChallenger, byOpponent));
    return 'review';
  }
  // settle and refundAll have just set the state, which tells the two apart.
  return challenge.state === 'settled' ? 'settled' : 'cancelled';
}

function describe(challenger: Report, opponent: Report): string {
  const word = { winner: 'a win', loser: 'a loss', cancel: 'a cancellation' } as const;
  return `The creator reported ${word[challenger.kind]} and the opponent reported ${word[opponent.kind]}.`;
}

/**
 * No coins move and finishedAt stays null: both stakes remain held until decideReview pays or
 * refunds them.
 */
function sendToReview(state: ServiceState, challenge: Challenge, reason: string): void {
  challenge.state = 'review';
  challenge.reviewReason = reason;
  for (const id of [challenge.challengerId, challenge.opponentId]) {
    if (id === null) continue;
    leaveNotice(
      state,
      id,
      'Challenge under review',
      `The reports for challenge ${challenge.uid} do not match. Our team will check the proof and settle it.`,
    );
  }
}

/** Pays the winner both stakes less the commission, and the winner's referrer their share. */
function settle(state: ServiceState, challenge: Challenge, winnerId: number): void {
  // The state is not checked here, so callers must make sure the challenge is unsettled; a second
  // call would pay again.
  const now = state.now();
  const winner = state.players.must(winnerId);
  const pot = challenge.stake * 2;
  // The whole pot goes in before the commission comes out. In the other order the debit could
  // exceed the winner's win coins and throw. For a stake of 5000 cents, 10000 is credited and the
  // wallet ends up higher by exactly the prize.
  state.ledger.credit(
    winner,
    { game: 0, win: pot },
    {
      category: 'winnings',
      remark: `Winnings of challenge ${challenge.uid}`,
      at: now,
      challengeId: challenge.id,
    },
  );
  // The ledger throws on a movement of zero, so this relies on the prize being smaller than the
  // pot.
  state.ledger.debit(
    winner,
    { game: 0, win: pot - challenge.prize },
    {
      category: 'commission',
      remark: `Commission (${COMMISSION_PERCENT}%) of challenge ${challenge.uid}`,
      at: now,
      challengeId: challenge.id,
    },
  );
  challenge.state = 'settled';
  challenge.winnerId = winnerId;
  challenge.finishedAt = now;

  const loserId = otherPlayer(challenge, winnerId);
  leaveNotice(
    state,
    winnerId,
    'You won',
    `You won challenge ${challenge.uid}: ${coinsOf(challenge.prize)} coins were added to your win coins.`,
  );
  if (loserId !== null) {
    leaveNotice(
      state,
      loserId,
      'Challenge settled',
      `Challenge ${challenge.uid} was settled in favour of the other player.`,
    );
  }

  const referrer = winner.referredBy === null ? undefined : state.players.get(winner.referredBy);
  // Worked out from the prize, not the pot, and credited on top: the winner's own coins are not
  // reduced by it.
  const share = percentOf(challenge.prize, REFERRAL_PERCENT);
  // A share of zero is skipped because the ledger refuses empty movements.
  if (referrer !== undefined && share > 0) {
    state.ledger.credit(
      referrer,
      { game: 0, win: share },
      {
        category: 'referral',
        remark: `Referral earning: ${REFERRAL_PERCENT}% of ${winner.uid}'s win in challenge ${challenge.uid}`,
        at: now,
        challengeId: challenge.id,
        relatedPlayerId: winner.id,
      },
    );
  }
}

/** Gives every stake back to the wallets it came from. */
function refundAll(state: ServiceState, challenge: Challenge): void {
  const now = state.now();
  // Covers one stake for a challenge cancelled while open and two once it was accepted. Nothing
  // here guards against a second refund; callers check the state first.
  for (const [playerId, split] of challenge.stakes) {
    if (sumSplit(split) === 0) continue;
    state.ledger.credit(state.players.must(playerId), split, {
      category: 'refund',
      remark: `Refund of stake for challenge ${challenge.uid}`,
      at: now,
      challengeId: challenge.id,
    });
  }
  challenge.state = 'cancelled';
  challenge.finishedAt = now;
}

export type ReviewDecision = 'challenger' | 'opponent' | 'cancel';

/** Support's decision on a challenge in review: a winner, or a cancellation with refunds. */
export function decideReview(
  state: ServiceState,
  challenge: Challenge,
  decision: ReviewDecision,
): string {
  // The state check keeps a decision from being applied twice, since both branches below move the
  // challenge out of review. The null check lets the code below use the opponent's id.
  if (challenge.state !== 'review' || challenge.opponentId === null) {
    refuse(409, 'This challenge is not under review.');
  }
  if (decision === 'cancel') {
    refundAll(state, challenge);
    // Neither player made this decision, so both are notified; for a decided winner, settle leaves
    // the notices itself.
    for (const id of [challenge.challengerId, challenge.opponentId]) {
      notify(
        state,
        id,
        'cancel',
        'Challenge cancelled',
        `After review, challenge ${challenge.uid} was cancelled and your ${coinsOf(challenge.stake)} coins are refunded.`,
        aboutChallenge(challenge),
      );
    }
    return `Challenge ${challenge.uid} cancelled and refunded.`;
  }
  const winnerId = decision === 'challenger' ? challenge.challengerId : challenge.opponentId;
  settle(state, challenge, winnerId);
  return `Challenge ${challenge.uid} settled in favour of player ${winnerId}.`;
}
