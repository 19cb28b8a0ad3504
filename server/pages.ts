import { escapeHtml } from './html';
import {
  COMMISSION_PERCENT,
  KYC_FREE_PAYOUT_COINS,
  PAYOUT_MIN_COINS,
  REFERRAL_PERCENT,
  STAKE_MAX_COINS,
  STAKE_MIN_COINS,
  STAKE_STEP_COINS,
} from './state/rules';

/** The web pages of the service: the terms, and the landing page a referral link opens. */

const STYLE = `body{margin:0;font-family:Montserrat,Arial,sans-serif;color:#1a1a1a;background:#f5f5f5;line-height:1.5}
main{max-width:720px;margin:0 auto;padding:20px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{color:#7a6310;font-size:1.5rem;margin:0 0 4px}h2{font-size:1.05rem;margin:22px 0 6px;color:#333}
p,li{font-size:.95rem}.muted{color:#666;font-size:.85rem}
.card{border-radius:14px;padding:18px;background:linear-gradient(135deg,#e0b51e,#7a6310);color:#fff;margin:16px 0}
.code{font-size:1.6rem;font-weight:700;letter-spacing:.12em}
form{display:flex;gap:8px;flex-wrap:wrap;margin-top:12px}input{flex:1;min-width:180px;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:1rem}
button{padding:10px 18px;border:0;border-radius:8px;background:#1d8f0b;color:#fff;font-weight:700;font-size:1rem}
.dev{margin-top:28px;padding:10px;border:1px dashed #c60202;color:#c60202;font-size:.8rem;border-radius:8px}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}
<p class="dev">This page is served by the Korvani development service, not by the production service.</p>
</main></body></html>`;
}

export function termsPage(): string {
  return page(
    'Korvani: Terms & Conditions',
    `<h1>Terms &amp; Conditions</h1>
<p class="muted">Please read these terms before you play. By signing in you accept them.</p>
<h2>1. Who may play</h2>
<p>Korvani is for players aged 18 or over who live where playing skill games for money is allowed. Players in Assam, Odisha, Telangana, Andhra Pradesh, Nagaland and Sikkim may not play for coins.</p>
<h2>2. Your account</h2>
<p>Your account is tied to your mobile number. Keep the one-time password to yourself; we never ask for it. One person may hold one account.</p>
<h2>3. Coins</h2>
<p>One coin is worth one rupee. Coins you add are game coins; coins you win are win coins, and only win coins can be withdrawn, from ${PAYOUT_MIN_COINS} coins at a time. Withdrawals above ${KYC_FREE_PAYOUT_COINS} coins need your KYC documents on file.</p>
<h2>4. Challenges</h2>
<ul>
<li>A stake is from ${STAKE_MIN_COINS} to ${STAKE_MAX_COINS} coins, in steps of ${STAKE_STEP_COINS}. It leaves your wallet when you create or accept a challenge.</li>
<li>The winner receives both stakes less a ${COMMISSION_PERCENT}% commission.</li>
<li>The creator uploads the eight-digit LudoKing room code; both players join that room only.</li>
<li>After the game each player reports the result. A win needs a screenshot of the winning screen.</li>
<li>Reports that do not match are reviewed by our team, whose decision is final. A wrong report may cost a penalty of 25 coins or the suspension of the account.</li>
<li>An open challenge can be cancelled by its creator at any time, with a full refund. A running challenge is cancelled when both players ask for it.</li>
</ul>
<h2>5. Referrals</h2>
<p>When a friend joins with your invite code you earn ${REFERRAL_PERCENT}% of every prize they win. Referral earnings are paid from our commission, never from your friend's prize.</p>
<h2>6. Fair play</h2>
<p>Collusion, the use of several accounts, bots or changed apps lead to the closing of the accounts concerned and the loss of their coins.</p>
<h2>7. Contact</h2>
<p>Write to our support through the Support screen of the app.</p>`,
  );
}

export interface Inviter {
  name: string;
  referCode: string;
}

/** The page a referral link opens; a form there claims the invitation for a mobile number. */
export function landingPage(inviter: Inviter | null, requestedCode: string | null): string {
  if (inviter === null) {
    const note =
      requestedCode === null
        ? ''
        : `<p>The invite code <strong>${escapeHtml(requestedCode)}</strong> is not known. Ask your friend for their link again.</p>`;
    return page(
      'Korvani',
      `<h1>Korvani</h1><p>Play Ludo with friends for coins: create a challenge, meet in a LudoKing room, and the winner takes the pot.</p>${note}`,
    );
  }
  const code = escapeHtml(inviter.referCode);
  return page(
    'Join Korvani',
    `<h1>You are invited to Korvani</h1>
<p>${escapeHtml(inviter.name)} invites you to play Ludo for coins on Korvani.</p>
<div class="card"><div>Invite code</div><div class="code">${code}</div></div>
<p>Enter the mobile number you will sign in with, so your friend's invitation is kept for you:</p>
<form method="post" action="/korvani/join"><input type="hidden" name="referCode" value="${code}">
<input name="mobile" inputmode="numeric" maxlength="10" placeholder="10 digit mobile number" required>
<button type="submit">Claim invitation</button></form>
<p class="muted">Then open the Korvani app and sign in with that number.</p>`,
  );
}

export function joinedPage(message: string): string {
  return page('Join Korvani', `<h1>Join Korvani</h1><p>${escapeHtml(message)}</p>`);
}
