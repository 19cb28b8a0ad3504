/**
 * Requests the app sent that no test answered. Each one fails the test that sent it: a screen
 * left waiting for an answer shows nothing of what it does with one, and a request nobody meant to
 * send is a fault of its own.
 */
const unanswered: string[] = [];

/** Notes a request no handler answered, as "METHOD /path?query". */
export function recordUnanswered(request: Request): void {
  const url = new URL(request.url);
  unanswered.push(`${request.method} ${url.pathname}${url.search}`);
}

/** Throws naming every request left unanswered since the last check, and forgets them. */
export function checkEveryRequestAnswered(): void {
  const found = unanswered.splice(0);
  if (found.length === 0) return;
  throw new Error(
    `sent without an answer (give it one with service.on, or do not send it): ${found.join(', ')}`,
  );
}
