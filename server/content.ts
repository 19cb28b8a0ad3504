/*
 * Holds the fixed wording shown to players, along with the support contacts. The texts are put
 * together once, when the module loads, and take stakes, commission, referral share and the KYC
 * limit from the rules module, so a change there reaches them by itself. Other figures are typed
 * in by hand: the fine of 25 coins stands both in the rules and in the announcement on penalties,
 * and the two must be changed together. Announcement bodies are ready HTML, so an ampersand in
 * them is written as an entity, while their titles use the bare character.
 */
import { noticeHtml } from './html';
import {
  COMMISSION_PERCENT,
  KYC_FREE_PAYOUT_COINS,
  REFERRAL_PERCENT,
  STAKE_MAX_COINS,
  STAKE_MIN_COINS,
  STAKE_STEP_COINS,
} from './state/rules';

/** The fixed texts the table and the home screen show. */

export const RULES_HTML = noticeHtml(
  [
    `1. Stakes are from ${STAKE_MIN_COINS} to ${STAKE_MAX_COINS} coins, in steps of ${STAKE_STEP_COINS}.`,
    '2. When someone accepts, the creator uploads the 8 digit LudoKing room code.',
    '3. Join only the room of that code, and play the game type of the challenge.',
    '4. After the game report Won with a screenshot of the winning screen, or Lost.',
    `5. The winner gets both stakes less ${COMMISSION_PERCENT}% commission.`,
    '6. Reports that do not match are reviewed by our team.',
    '7. A wrong result is fined 25 coins and can suspend the account.',
  ],
  'The full terms are on the Terms & Conditions page of the app.',
);

/**
 * The promise of 24 hours is repeated in the announcement on UPI payouts, so a new time has to be
 * entered in both places.
 */
export const IMPORTANT_NOTICE_HTML = noticeHtml(
  [
    'Welcome to Korvani!',
    'Coins you add are credited at once; withdrawals reach you within 24 hours.',
    'Always upload the winning screenshot to claim your coins.',
  ],
  'Support answers every day from 9 AM to 11 PM.',
);

/**
 * Leads to a page of search results rather than to one video, so what players find there can
 * change without a change here. Plus signs stand for the spaces of the query.
 */
export const SUPPORT_VIDEO_URL =
  'https://www.youtube.com/results?search_query=how+to+play+ludo+king+online';

/**
 * The phone numbers are numeric values, so they cannot carry a leading zero, a plus sign or
 * spaces. Ten digits exceed a signed 32-bit integer, whose limit is 2147483647, but a JavaScript
 * number holds them exactly.
 */
export const SUPPORT = {
  deposit_issue_mobile: 9000090001,
  game_play_issue_mobile: 9000090002,
  telegram: 'korvani_support',
  email: 'support@korvani.example',
} as const;

/** Announcements everyone sees in the notification list, oldest first, with their age in days. */
export const ANNOUNCEMENTS: readonly { title: string; html: string; daysAgo: number }[] = [
  {
    title: 'Korvani is open',
    html: `<p>Create your first challenge from <b>${STAKE_MIN_COINS} coins</b> and play your friends on LudoKing.</p>`,
    daysAgo: 40,
  },
  {
    title: 'UPI payouts',
    html: '<p>Add your UPI address on the withdrawal screen &amp; get your winnings within 24 hours.</p>',
    daysAgo: 34,
  },
  {
    title: 'Fair play',
    html: '<p>Playing against yourself with a second account is not allowed.</p><p>Such accounts are closed.</p>',
    daysAgo: 29,
  },
  {
    title: 'Screenshots',
    html: '<p>A win needs a screenshot of the <i>winning screen</i> of LudoKing, showing the room code.</p>',
    daysAgo: 25,
  },
  {
    title: 'Zuze Rura is live',
    html: '<p>Choose <b>Zuze Rura</b> when you create a challenge for a faster game.</p>',
    daysAgo: 21,
  },
  {
    title: 'Refer & earn',
    html: `<p>Share your invite code: you earn ${REFERRAL_PERCENT}% of every prize your friends win.</p>`,
    daysAgo: 17,
  },
  {
    title: 'KYC',
    html: `<p>Upload both sides of your Aadhar card to withdraw more than ${KYC_FREE_PAYOUT_COINS} coins.</p>`,
    daysAgo: 14,
  },
  {
    title: 'Maintenance',
    html: '<p>The table was closed on Sunday from 2 AM to 3 AM for maintenance. Thank you for waiting.</p>',
    daysAgo: 10,
  },
  {
    title: 'Weekly leaders',
    html: '<p>Look at the <b>Weekly</b> tab of the leaderboard to see this week&#39;s best players.</p>',
    daysAgo: 6,
  },
  {
    title: 'Room codes',
    html: '<p>Never share your room code outside the app.<br>Only your opponent should join.</p>',
    daysAgo: 3,
  },
  {
    title: 'Penalties',
    html: '<p>Wrong results are fined 25 coins. Report honestly &amp; play fair.</p>',
    daysAgo: 1,
  },
];
