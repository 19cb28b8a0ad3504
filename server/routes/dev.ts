/*
 * Registers four POST routes that act on a player found by mobile number or on a challenge found
 * by id. Each one reads the form, finds its subject, hands the work to the shared state's own
 * operations and reports the outcome. A refused input ends the request at that point, so the
 * checks stand ahead of the calls that change or send something.
 */
import type { Hono } from 'hono';
import { invalid, refuse, success } from '../envelope';
import { originOf, type ServiceEnv } from '../env';
import { readForm } from '../form';
import { coinsOf } from '../money';
import type { PushMessage } from '../push';
import { decideReview } from '../state/challenge_rules';
import { challengeJson } from '../state/challenge_view';
import { entryJson, sumSplit } from '../state/ledger';
import type { Player } from '../state/players';
import type { ServiceState } from '../state/store';
import { userJson } from '../state/user_json';
import { payout } from '../state/wallet_ops';
import { parseFreeText, parseMobile } from '../validate';
import { findChallenge } from './challenges';

function playerWithMobile(state: ServiceState, text: string | undefined): Player {
  // The refusal does not return, so callers get a real player and need no check of their own.
  const player = state.players.withMobile(parseMobile(text));
  if (player === undefined) refuse(404, 'No player has this mobile number.');
  return player;
}

/**
 * Development-only tools that stand in for the operator's back office: sending a push message,
 * paying out winnings, deciding a reviewed challenge, and forgetting a player's sessions (what a
 * restart does). They need the API key, not a session.
 */
export function registerDev(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.post('/korvani/dev/push', async (c) => {
    const form = await readForm(c);
    const player = playerWithMobile(state, form.text('mobile'));
    const type = (form.text('type') ?? '').trim();
    // One to 40 printable ASCII characters with no space inside; a missing type has become an
    // empty string and fails here too.
    if (!/^[\x21-\x7e]{1,40}$/.test(type))
      invalid('Please give the message type, for example "deposit".');
    const title = form.text('title');
    const body = form.text('body');
    const message: PushMessage = { data: { type } };
    // With neither field the message carries data alone. With just one, the other goes through its
    // parser as an empty string.
    if (title !== undefined || body !== undefined) {
      message.notification = {
        title: parseFreeText(title ?? '', 'title', 120),
        body: parseFreeText(body ?? '', 'body', 500),
      };
    }
    // Having a device differs from having an open stream: a player with a registered device but no
    // stream passes this check, and the answer reports 0 delivered.
    if (state.push.devicesOf(player.id).length === 0) {
      refuse(409, 'This player has not signed in on a device with a push token yet.');
    }
    const delivered = state.push.send(player.id, message);
    return success(c, `Sent to ${delivered} open stream(s).`, { delivered });
  });

  // What a restart of the service does to one player: every session of theirs is unknown.
  app.post('/korvani/dev/forget-sessions', async (c) => {
    const form = await readForm(c);
    const player = playerWithMobile(state, form.text('mobile'));
    const forgotten = state.sessions.forgetPlayer(player.id);
    return success(c, `Forgot ${forgotten} session(s).`, { forgotten });
  });

  app.post('/korvani/dev/payout', async (c) => {
    const form = await readForm(c);
    const player = playerWithMobile(state, form.text('mobile'));
    const entry = payout(state, player, form.text('amount'));
    // The user and the entry are rendered after the payout, so the answer shows the player as it
    // left them.
    return success(c, `Paid out ${coinsOf(sumSplit(entry.split))} coins.`, {
      user: userJson(player, originOf(c)),
      data: entryJson(entry),
    });
  });

  app.post('/korvani/dev/review', async (c) => {
    const form = await readForm(c);
    const challenge = findChallenge(state, form.text('id'));
    const decision = form.text('decision');
    // Besides rejecting a missing decision, this narrows the text to the three values passed on
    // below.
    if (decision !== 'challenger' && decision !== 'opponent' && decision !== 'cancel') {
      invalid('Please decide "challenger", "opponent" or "cancel".');
    }
    const message = decideReview(state, challenge, decision);
    // Rendered with the challenger's id, whichever way the decision went.
    return success(c, message, {
      data: challengeJson(state, challenge, challenge.challengerId, originOf(c)),
    });
  });
}
