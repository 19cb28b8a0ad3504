import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { HTTPException } from 'hono/http-exception';
import { requireApiKey, requireSession } from './auth';
import { corsMiddleware } from './cors';
import { Refusal, refusalBody, refusalResponse, type RefusalStatus } from './envelope';
import type { ServiceEnv } from './env';
import { BodyCutShort, markCutShortBodies, MAX_BODY_BYTES } from './form';
import { registerAccount } from './routes/account';
import { registerChallenges } from './routes/challenges';
import { registerCommunity } from './routes/community';
import { registerDev } from './routes/dev';
import { HeldAnswers, HOLD_TOOLS, registerHoldTools } from './routes/dev_hold';
import { registerFinancial } from './routes/financial';
import { registerHome } from './routes/home';
import { registerPages } from './routes/pages';
import { registerPictures } from './routes/pictures';
import { registerPushStream } from './routes/push_stream';
import { registerSignIn } from './routes/sign_in';
import { registerWallet } from './routes/wallet';
import type { ServiceState } from './state/store';

/** The requests that come before a session exists. */
const SIGN_IN_PATHS = new Set(['/korvani/api/send-otp', '/korvani/api/verify-otp']);
const DEV_TOOLS = ['/korvani/dev/push', '/korvani/dev/payout', '/korvani/dev/review'];

const securityHeaders: MiddlewareHandler = async (c, next) => {
  // The headers are set after the rest has run, so they also land on error answers: Hono turns a
  // thrown error into its response before next returns.
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
  c.res.headers.set('Referrer-Policy', 'no-referrer');
};

/** Routes every path of the service, with its checks in front and one JSON error answer behind. */
export function buildApp(state: ServiceState): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  const apiPaths = new Set<string>();

  app.use('*', securityHeaders);
  // As a production service's front does: answers and pages over 1 KiB travel compressed to a
  // client that accepts it (a phone's browser always does). The push stream is never held back.
  app.use('/korvani/*', compress());
  app.use('/korvani/*', corsMiddleware);
  app.use('/korvani/*', markCutShortBodies);
  app.use(
    '/korvani/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) =>
        c.json(refusalBody('The upload is too large: send at most 5 MB at a time.'), 413),
    }),
  );
  const apiKey = requireApiKey(state.options.apiKey);
  app.use('/korvani/api/*', apiKey);
  for (const path of DEV_TOOLS) app.use(path, apiKey);
  for (const path of HOLD_TOOLS) app.use(path, apiKey);
  const held = new HeldAnswers();
  app.use('/korvani/api/*', held.middleware);
  // Unknown addresses fall through to the 404 answer, whoever asks.
  const needsSession = (path: string) => apiPaths.has(path) && !SIGN_IN_PATHS.has(path);
  app.use('/korvani/api/*', requireSession(state, needsSession));

  registerSignIn(app, state);
  registerHome(app, state);
  registerChallenges(app, state);
  registerWallet(app, state);
  registerFinancial(app, state);
  registerAccount(app, state);
  registerCommunity(app, state);
  registerDev(app, state);
  registerHoldTools(app, held);
  registerPushStream(app, state);
  registerPages(app, state);
  registerPictures(app, state);

  // A known address asked with another method says so, rather than claiming not to exist.
  const known = new Set(app.routes.filter((r) => r.method !== 'ALL').map((r) => r.path));
  for (const path of known) {
    if (path.startsWith('/korvani/api/')) apiPaths.add(path);
    app.all(path, (c) =>
      c.json(refusalBody(`This address does not take ${c.req.method} requests.`), 405),
    );
  }

  app.notFound((c) => c.json(refusalBody('There is nothing at this address.'), 404));
  app.onError((error, c) => {
    if (error instanceof Refusal) return refusalResponse(c, error);
    if (error instanceof BodyCutShort) {
      // Nobody is left to read the answer; the line says what happened, without alarm.
      state.options.log(
        `[korvani] ${c.req.method} ${c.req.path}: the request body was cut short by the client (the connection closed before all of it arrived)`,
      );
      return c.json(refusalBody('The request arrived incomplete. Please try again.'), 400);
    }
    if (error instanceof HTTPException && error.status < 500) {
      return c.json(refusalBody(error.message || 'The request was not understood.'), {
        status: error.status as RefusalStatus,
      });
    }
    state.options.log(
      `[korvani] unexpected error on ${c.req.method} ${c.req.path}: ${String(error)}`,
    );
    return c.json(refusalBody('Something went wrong on our side. Please try again.'), 500);
  });
  return app;
}
