/*
 * Renders the app at the joined team route against a mocked service and checks what each kind of
 * referrals answer puts on screen. A shared opener sets the reply, waits for the request and the
 * heading, and returns the app; a test then waits for its own content or reads the screen
 * directly. Rows are compared as plain text, so one string covers the number, the code and the
 * amount.
 */
import { act, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { images } from '../../../assets/images/images';
import { aReferralsAnswer, aTeamMember } from '../../../test/community_fixtures';
import { renderApp, view } from '../../../test/render_app';
import { mswServer, refused, SERVICE_BASE, type Reply } from '../../../test/service';

/**
 * The heading is shown while loading too, so reaching it does not prove that the answer is on
 * screen.
 */
async function joinedTeam(reply: Reply) {
  const app = renderApp({ routes: ['/refer-earn', '/joined-team'], token: 'Bearer t' });
  app.service.on('referrals', reply);
  await act(() => app.service.received('referrals', 1));
  await view.findByRole('heading', { name: 'Joined Team' });
  // An empty async `act` lets updates already queued be applied before the test reads the screen.
  await act(async () => {});
  return app;
}

/**
 * `getByRole` throws when there is no list, so an empty result means a list that is shown with no
 * items.
 */
const rows = () =>
  within(view.getByRole('list', { name: 'Team members' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the joined team', () => {
  it('lists the members in the order received, numbered from 1, and replaces the User', async () => {
    const app = await joinedTeam(
      aReferralsAnswer(
        {
          data: [
            aTeamMember({ uid: 'KV31', total_generated_refer_amount: 12.5 }),
            aTeamMember({ uid: 'KV12', total_generated_refer_amount: 0 }),
          ],
        },
        { total_wallet_amount: 77 },
      ),
    );
    await view.findByText('KV31');
    // The parts run together without spaces: 1, KV31 and 12.5 give `1KV3112.5`. An amount of 0
    // must read 0, not blank. Text under `aria-hidden` still counts in `textContent`.
    expect(rows()).toEqual(['1KV3112.5', '2KV120']);
    // The bare numbers are named for a screen reader.
    const [first] = within(view.getByRole('list', { name: 'Team members' })).getAllByRole(
      'listitem',
    );
    expect(within(first!).getByRole('group', { name: 'Team member 1' })).toHaveTextContent('1');
    expect(within(first!).getByRole('group', { name: 'Commission earned: 12.5' })).toBeVisible();
    // The 77 comes from the user part of the same answer, so reading the team also updates the
    // shared User.
    expect(app.services.users.current.total_wallet_amount).toBe(77);
  });

  it('shows the no-data picture, and no message, for a team of null', async () => {
    await joinedTeam(aReferralsAnswer(null));
    expect(await view.findByRole('img', { name: 'No team yet' })).toBeInTheDocument();
    expect(view.queryByRole('alert')).toBeNull();
  });

  // Both failures end in the same view with Retry; only the message and the alert's kind differ.
  it.each<[string, Reply, { message: string; kind: string }]>([
    [
      'a refusal: the neutral message',
      refused('No team yet'),
      { message: 'No team yet', kind: 'info' },
    ],
    [
      'an exception: the warning',
      'network-error',
      {
        message: 'No connection to the service. Check your internet connection and try again.',
        kind: 'warn',
      },
    ],
  ])('%s says why and offers Retry, which brings the team', async (_, reply, expected) => {
    const app = await joinedTeam(reply);
    const failed = await view.findByRole('heading', { name: 'Your team could not be loaded.' });
    expect(failed.parentElement).toHaveTextContent(expected.message);
    // The refusal's message has the same words as the picture's label, so the picture is looked
    // for by its role.
    expect(view.queryByRole('img', { name: 'No team yet' })).toBeNull();
    const alert = await view.findByRole('alert');
    expect(alert).toHaveAttribute('data-kind', expected.kind);
    expect(alert).toHaveTextContent(expected.message);
    // The new reply must be in place before the click, or Retry would get the failure again.
    app.service.on('referrals', aReferralsAnswer({ data: [aTeamMember({ uid: 'KV31' })] }));
    await app.user.click(view.getByRole('button', { name: 'Retry' }));
    await view.findByText('KV31');
    expect(view.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows an empty body for an empty team', async () => {
    await joinedTeam(aReferralsAnswer({ data: [] }));
    expect(rows()).toEqual([]);
    expect(view.queryByRole('img', { name: 'No team yet' })).toBeNull();
  });

  it('turns every picture into the logo once one fails to load', async () => {
    mswServer.use(
      http.get(`${SERVICE_BASE}/p/ok.png`, async () => {
        // This promise never settles, so KV1's picture neither loads nor fails. Its change to the
        // logo can then come only from KV2's 404.
        await new Promise(() => {});
        return new HttpResponse(null);
      }),
      http.get(`${SERVICE_BASE}/p/gone.png`, () => new HttpResponse(null, { status: 404 })),
    );
    await joinedTeam(
      aReferralsAnswer({
        data: [
          aTeamMember({ uid: 'KV1', profile_url: `${SERVICE_BASE}/p/ok.png` }),
          aTeamMember({ uid: 'KV2', profile_url: `${SERVICE_BASE}/p/gone.png` }),
        ],
      }),
    );
    // Polled because the 404 reaches the page some time after the rows are drawn.
    await expect
      .poll(() => view.getByRole('img', { name: "KV1's picture" }).getAttribute('src'))
      .toBe(images.splash_logo);
    expect(view.getByRole('img', { name: "KV2's picture" })).toHaveAttribute(
      'src',
      images.splash_logo,
    );
  });
});
