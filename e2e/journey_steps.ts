import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { PhoneFactory } from './harness';
import { callService, signIn } from './service_client';

export interface PlayerOnPhone {
  readonly mobile: string;
  readonly session: string;
  readonly page: Page;
}

/**
 * A new player signed in over HTTP, whose phone opens the app, lands on Home and goes to the game
 * table the way the app intends: through Home's game table banner. With `push` the phone has its
 * own push device, so the service's messages reach it as banners; `before` runs before the page
 * opens its stream (so what it sends does not show), and `clipboard` lets the page use it.
 */
export async function playerOnGameTable(
  phones: PhoneFactory,
  options: {
    before?: (session: string) => Promise<void>;
    clipboard?: boolean;
    push?: boolean;
  } = {},
): Promise<PlayerOnPhone> {
  const device = options.push ? randomBytes(16).toString('hex') : undefined;
  const player = await signIn(phones.serviceUrl, phones.otp, device);
  await options.before?.(player.session);
  const { page, context } = await phones.phone({
    token: player.session,
    ...(device ? { preferences: { 'push-device-token': device } } : {}),
  });
  if (options.clipboard) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: phones.appUrl,
    });
  }
  await page.goto(phones.appUrl);
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Play on the game table' }).click();
  await page.getByRole('heading', { name: 'Game Table' }).waitFor();
  await page.getByRole('button', { name: 'Create challenge' }).waitFor();
  return { ...player, page };
}

/** Creates a Classic Ludo challenge of `amount` from the game table's create dialog. */
export async function createChallenge(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Create challenge' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create Challenge' });
  await dialog.getByRole('radio', { name: 'Classic Ludo' }).check();
  await dialog.getByRole('textbox', { name: 'Add Amount' }).fill(amount);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The player's newest own challenge, as the service lists it. */
export async function newestOwnChallenge(
  phones: PhoneFactory,
  session: string,
): Promise<{ id: number; uid: string }> {
  const table = await callService(phones.serviceUrl, '/korvani/api/game-table', { token: session });
  const mine = table['my_challenges'] as { id: number; uid: string }[];
  return mine[0]!;
}

/** The coin badge of an app bar showing `coins`. */
export const badge = (page: Page, coins: string) =>
  page.getByRole('button', { name: `Wallet: ${coins} coins` });

/**
 * Puts away the browser build's notification banner, if one shows: it stands under the app bar,
 * over the content, until it is tapped, dismissed or its 5 s are over (a phone's tray takes the
 * message). A banner that goes by itself meanwhile is as good as dismissed.
 */
export async function dismissNotifications(page: Page): Promise<void> {
  const dismiss = page
    .getByRole('complementary', { name: 'Notifications' })
    .getByRole('button', { name: 'Dismiss notification' });
  while ((await dismiss.count()) > 0) {
    await dismiss
      .first()
      .click({ timeout: 2000 })
      .catch(async (error: unknown) => {
        if ((await dismiss.count()) > 0) throw error;
      });
  }
}
