/*
 * Checks how the referral link is built and what the refer and earn screen does with it: sharing,
 * copying, failures of either, and a player without a code. The screen cases start from
 * referScreen, which renders the route and then puts a user with the given code into the store.
 * What left the app is read from the fake platform's opened addresses and clipboard texts.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aUser } from '../../../test/fixtures';
import { renderApp, view, type RenderAppOptions } from '../../../test/render_app';
import { SERVICE_BASE } from '../../../test/service';
import { referralLink, whatsAppShareAddress } from './refer_links';

function referScreen(referCode: string | null, options: RenderAppOptions = {}) {
  const app = renderApp({ routes: ['/refer-earn'], token: 'Bearer t', ...options });
  act(() => app.services.users.setUser(JSON.stringify(aUser({ refer_code: referCode }))));
  const tap = async (name: string) => {
    await app.user.click(view.getByRole('button', { name }));
    // A tap starts asynchronous work that the click does not wait for. The empty async act lets
    // promises that are already settled run on, and their state updates land, before the
    // assertions.
    await act(async () => {});
  };
  return { app, tap };
}

describe('the referral link', () => {
  it.each([
    [
      'a plain code',
      'ASHA5',
      `${SERVICE_BASE}/korvani/?referCode=ASHA5`,
      'https://wa.me/?text=https%3A%2F%2Fservice.test%2Fkorvani%2F%3FreferCode%3DASHA5',
    ],
    [
      'a code with characters that need encoding',
      'A&B C#1',
      `${SERVICE_BASE}/korvani/?referCode=A&B C#1`,
      'https://wa.me/?text=https%3A%2F%2Fservice.test%2Fkorvani%2F%3FreferCode%3DA%26B%20C%231',
    ],
  ])('%s: the link as built, and percent-encoded in the WhatsApp share', (_, code, link, share) => {
    // The code stays raw in the link itself; encoding happens once, on the whole link, when the
    // share address is built. There "A&B C#1" becomes A%26B%20C%231, so the & and # cannot cut the
    // text parameter short.
    expect(referralLink(SERVICE_BASE, code)).toBe(link);
    expect(whatsAppShareAddress('https://wa.me', link)).toBe(share);
  });
});

describe('refer and earn', () => {
  it('shows the code, shares the link through WhatsApp and copies it', async () => {
    const { app, tap } = referScreen('A&B C');
    expect(await view.findByText('A&B C')).toBeInTheDocument();
    await tap('Invite via WhatsApp');
    expect(app.platform.opened).toEqual([
      'https://wa.me/?text=https%3A%2F%2Fservice.test%2Fkorvani%2F%3FreferCode%3DA%26B%20C',
    ]);
    await tap('Copy Referal Link');
    expect(app.platform.clipboardText).toEqual([`${SERVICE_BASE}/korvani/?referCode=A&B C`]);
    expect(await view.findByRole('alert')).toHaveTextContent('Refer Link Copied');
  });

  it('follows the user record', async () => {
    const { app } = referScreen('OLD1');
    await view.findByText('OLD1');
    // Replaces the record while the screen is mounted, so the new code has to appear without
    // opening the screen again.
    act(() => app.services.users.setUser(JSON.stringify(aUser({ refer_code: 'NEW2' }))));
    expect(view.getByText('NEW2')).toBeInTheDocument();
  });

  it('says "Could not launch WhatsApp" when WhatsApp cannot be opened', async () => {
    const { app, tap } = referScreen('ASHA5', {
      configure: (p) => (p.linkOpener.canOpen = async () => false),
    });
    await tap('Invite via WhatsApp');
    expect(await view.findByRole('alert')).toHaveTextContent('Could not launch WhatsApp');
    expect(app.platform.opened).toEqual([]);
  });

  it('says why, instead of "Copied", when the clipboard refuses', async () => {
    const { tap } = referScreen('ASHA5', {
      configure: (p) =>
        (p.clipboard.writeText = async () => Promise.reject(new Error('Write permission denied.'))),
    });
    await tap('Copy Referal Link');
    expect(await view.findByRole('alert')).toHaveTextContent('Write permission denied.');
  });

  it.each(['Invite via WhatsApp', 'Copy Referal Link'])(
    'without a code shows "______", and "%s" says there is no code yet',
    async (name) => {
      const { app, tap } = referScreen(null);
      // The placeholder is display text only: neither button may share or copy it.
      expect(await view.findByText('______')).toBeInTheDocument();
      await tap(name);
      expect(await view.findByRole('alert')).toHaveTextContent('You have no invite code yet');
      expect(app.platform.opened).toEqual([]);
      expect(app.platform.clipboardText).toEqual([]);
    },
  );

  it('opens the joined team from "View"', async () => {
    const { app } = referScreen('ASHA5');
    // A promise that never settles keeps the referrals request pending, so the case depends on the
    // route alone and not on an answer.
    app.service.on('referrals', () => new Promise(() => {}));
    await app.user.click(view.getByRole('button', { name: 'View the joined team' }));
    expect(app.routeNames()).toEqual(['/refer-earn', '/joined-team']);
  });
});
