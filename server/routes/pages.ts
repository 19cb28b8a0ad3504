/*
 * Serves the HTML pages opened in a browser, as opposed to the JSON the app reads. An invitation
 * starts at the landing page, which looks up the code from the link; the join route then takes a
 * mobile number with a code and files the inviter's id under that number. The pages go out through
 * `html`, which gives them the same headers.
 */
import type { Context, Hono } from 'hono';
import { Refusal } from '../envelope';
import type { ServiceEnv } from '../env';
import { readForm } from '../form';
import { displayName } from '../state/accounts';
import { joinedPage, landingPage, termsPage } from '../pages';
import type { ServiceState } from '../state/store';
import { parseMobile } from '../validate';

/**
 * Starts from nothing allowed, then permits inline styles, pictures from this origin or data URLs,
 * and forms sent to this origin. Scripts stay blocked, so a page that needs one also needs a
 * change here.
 */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

/**
 * "no-cache" lets a browser store the page but makes it check with the server before using it
 * again.
 */
function html(c: Context, body: string, status: 200 | 404 | 422 = 200): Response {
  return c.body(body, status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAGE_POLICY,
    'Cache-Control': 'no-cache',
  });
}

/** The terms, and the landing page that referral links open. */
export function registerPages(app: Hono<ServiceEnv>, state: ServiceState): void {
  app.get('/korvani/terms-and-conditions', (c) => html(c, termsPage()));

  // Three outcomes: no code gives the plain page, an unknown code gives a 404 page that is passed
  // the code, and a known code gives a page with the inviter's name.
  const landing = (c: Context) => {
    const code = c.req.query('referCode');
    if (code === undefined || code.trim() === '') return html(c, landingPage(null, null));
    const inviter = state.players.withReferCode(code);
    if (inviter === undefined) return html(c, landingPage(null, code), 404);
    return html(c, landingPage({ name: displayName(inviter), referCode: inviter.referCode }, null));
  };
  // Hono by default treats the path with and without the final slash as different, so both are
  // registered.
  app.get('/korvani/', landing);
  app.get('/korvani', landing);

  /** Keeps the invitation for a mobile number, so its first sign-in joins the inviter's team. */
  app.post('/korvani/join', async (c) => {
    try {
      const form = await readForm(c);
      const mobile = parseMobile(form.text('mobile'));
      const inviter = state.players.withReferCode(form.text('referCode') ?? '');
      if (inviter === undefined) return html(c, joinedPage('This invite code is not known.'), 404);
      // Someone who already plays gets a normal page, and no invitation is stored for them.
      if (state.players.withMobile(mobile) !== undefined) {
        return html(
          c,
          joinedPage('This number already plays on Korvani. Just sign in in the app.'),
        );
      }
      state.invitations.set(mobile, inviter.id);
      return html(
        c,
        joinedPage(
          `Your invitation from ${displayName(inviter)} is kept. Sign in with ${mobile} in the app.`,
        ),
      );
    } catch (error) {
      // A refusal, for example over the form's input, becomes a readable page with status 422.
      // Other errors are thrown on, so real failures are not shown as input mistakes.
      if (error instanceof Refusal) return html(c, joinedPage(error.message), 422);
      throw error;
    }
  });
}
