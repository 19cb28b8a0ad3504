/*
 * Serves the table of challenges, a player's own history, a single challenge, and the one POST
 * route through which a player changes a challenge. A change goes from the form to `act`, which
 * picks the action, parses its fields and calls the matching function of the challenge rules. The
 * handler then renders the challenge that `act` returns. Challenges are rendered with the id of
 * the asking player, so the same challenge is passed through the view separately for each viewer.
 */
import type { Hono } from 'hono';
import { RULES_HTML, SUPPORT_VIDEO_URL } from '../content';
import { invalid, refuse, success } from '../envelope';
import { originOf, type ServiceContext, type ServiceEnv } from '../env';
import { readForm, type Form, type Picture } from '../form';
import { pageOf } from '../paging';
import {
  acceptChallenge,
  cancelChallenge,
  createChallenge,
  parseGameType,
  parseStake,
  reportResult,
  uploadRoomCode,
} from '../state/challenge_rules';
import { challengeJson } from '../state/challenge_view';
import { isPlayerIn, isUnfinished, type Challenge } from '../state/challenges';
import { STAKE_MAX_COINS, STAKE_MIN_COINS } from '../state/rules';
import type { ServiceState } from '../state/store';
import { fileFacts } from '../state/uploads';
import { userJson } from '../state/user_json';
import { parseFreeText, parseId, parsePage } from '../validate';

/** How many of other players' challenges the table lists: every open one, and some running. */
const RUNNING_ON_TABLE = 10;

/**
 * Turns an id from a form or query into a challenge, for the routes here and the development
 * review tool. `refuse` does not return, so callers get a real challenge and need no check of
 * their own. It tests only that the challenge exists, not how the player relates to it.
 */
export function findChallenge(state: ServiceState, idText: string | undefined): Challenge {
  const challenge = state.challenges.get(parseId(idText, 'challenge'));
  if (challenge === undefined) refuse(404, 'This challenge does not exist.');
  return challenge;
}

/**
 * A missing picture is handed on as null instead of being refused here, so the rule functions
 * receive it as a normal value.
 */
const proofFacts = (picture: Picture | undefined) =>
  picture === undefined ? null : fileFacts(picture.kind.contentType, picture.bytes);

/** One action on a challenge: the form field `type` says which. Returns the message. */
function act(
  state: ServiceState,
  c: ServiceContext,
  form: Form,
): { message: string; challenge: Challenge } {
  const player = c.get('player');
  const type = form.text('type');
  // Each case reads only the fields its action needs. Apart from "create", the named actions work
  // on an existing challenge and look it up first, so an unknown id ends the request before the
  // rules run.
  switch (type) {
    case 'create': {
      const gameType = parseGameType(form.text('game_type_id'));
      // The game type is already parsed at this point and the stake is parsed before the call, so
      // a bad value in either ends the request before a challenge is created. With both wrong, the
      // game type is the one reported.
      const challenge = createChallenge(state, player, gameType, parseStake(form.text('amount')));
      return { message: 'Challenge created. It waits on the table for an opponent.', challenge };
    }
    case 'accept': {
      const challenge = findChallenge(state, form.text('id'));
      acceptChallenge(state, player, challenge);
      return { message: 'Challenge accepted. Wait for the room code.', challenge };
    }
    case 'roomcode': {
      const challenge = findChallenge(state, form.text('id'));
      uploadRoomCode(state, player, challenge, form.text('roomcode'));
      return { message: 'Room code uploaded.', challenge };
    }
    // Both reports share one path. Inside this case `type` can only be "winner" or "loser", and it
    // is passed on as the player's claim; the answer text comes from `reportResult`.
    case 'winner':
    case 'loser': {
      const challenge = findChallenge(state, form.text('id'));
      const proof = proofFacts(form.picture('proof_image'));
      const message = reportResult(state, player, challenge, type, form.text('roomcode'), proof);
      return { message, challenge };
    }
    case 'cancel': {
      const challenge = findChallenge(state, form.text('id'));
      const remarkText = form.text('remark');
      // A remark that was not sent skips the parser and becomes empty text. Further down, `remark
      // || null` turns empty text into null, so a missing and an empty remark reach the rules
      // alike.
      const remark = remarkText === undefined ? '' : parseFreeText(remarkText, 'message', 500);
      const proof = proofFacts(form.picture('proof_image'));
      const message = cancelChallenge(state, player, challenge, remark || null, proof);
      return { message, challenge };
    }
    default:
      // Also reached when `type` is missing. `invalid` does not return; the `return` shows that no
      // path leaves the function without a result.
      return invalid(
        'Please say what to do with the challenge: create, accept, cancel, roomcode, winner or loser.',
      );
  }
}

export function registerChallenges(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/api/game-table', (c) => {
    const player = c.get('player');
    const origin = originOf(c);
    // Fixes the viewer and origin once, so both lists below are rendered the same way. Taking a
    // single parameter also keeps the index that `map` passes out of `challengeJson`.
    const view = (challenge: Challenge) => challengeJson(state, challenge, player.id, origin);
    const newest = state.challenges.newestFirst();
    // The player's own challenges are taken out here and sent as `my_challenges`, so none appears
    // in both lists.
    const others = newest.filter((challenge) => !isPlayerIn(challenge, player.id));
    // Open challenges come first, then the running ones. `filter` keeps the newest-first order, so
    // `slice` keeps the newest running ones: with 3 open and 14 running, the table has 3 + 10 = 13
    // rows.
    const live = [
      ...others.filter((challenge) => challenge.state === 'open'),
      ...others.filter((challenge) => challenge.state === 'running').slice(0, RUNNING_ON_TABLE),
    ];
    // Finished challenges are left out here; the player finds them under my-challenges.
    const mine = newest.filter((ch) => isPlayerIn(ch, player.id) && isUnfinished(ch));
    return success(c, 'Game table', {
      user: userJson(player, origin),
      data: live.map(view),
      my_challenges: mine.map(view),
      rules: RULES_HTML,
      support_video: SUPPORT_VIDEO_URL,
      is_ulta_ludo_active: 1,
      minimum_deposit_amount: STAKE_MIN_COINS,
      maximum_deposit_amount: STAKE_MAX_COINS,
    });
  });

  app.get('/korvani/api/my-challenges', (c) => {
    const player = c.get('player');
    const origin = originOf(c);
    const page = parsePage(c.req.query('page'));
    // Filtered by player but not by state, and before paging, so pages are cut from the player's
    // own challenges and not from the whole list.
    const mine = state.challenges
      .newestFirst()
      .filter((challenge) => isPlayerIn(challenge, player.id));
    return success(c, 'My challenges', {
      user: userJson(player, origin),
      data: pageOf(mine, page, (challenge) => challengeJson(state, challenge, player.id, origin)),
    });
  });

  app.get('/korvani/api/game-challenge', (c) => {
    const player = c.get('player');
    const origin = originOf(c);
    const challenge = findChallenge(state, c.req.query('id'));
    return success(c, 'Challenge', {
      user: userJson(player, origin),
      data: challengeJson(state, challenge, player.id, origin),
    });
  });

  app.post('/korvani/api/challenge', async (c) => {
    const form = await readForm(c);
    // The action runs before the answer is built, so the user and challenge JSON show both as the
    // action left them.
    const { message, challenge } = act(state, c, form);
    const player = c.get('player');
    const origin = originOf(c);
    return success(c, message, {
      user: userJson(player, origin),
      data: challengeJson(state, challenge, player.id, origin),
    });
  });
}
