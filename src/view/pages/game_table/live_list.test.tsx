import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aChallenge, aGameTable } from '../../../test/fixtures';
import { advance, renderApp, rowsDrawn, until, view } from '../../../test/render_app';
import { ok } from '../../../test/service';
import { countRenders } from '../../../test/render_count';
import { LiveCard } from './live_card';

/** Live challenges of other players, each named by its uid and with an id of its own. */
const challenge = (uid: string) =>
  aChallenge({ id: uid.charCodeAt(0), uid, status_label: 'Accept' });

const liveList = () => view.getByRole('list', { name: 'Live Challenges' });
/** The live list's rows by the challenge they show, with where each says it stands. */
const rowsByUid = () =>
  new Map(
    [...liveList().querySelectorAll('[aria-posinset]')].map((row) => [
      (row.getAttribute('aria-label') ?? '').replace('Challenge ', ''),
      row,
    ]),
  );

describe('the live list, when the challenges change', () => {
  it.each([
    ['one goes from the top', ['A', 'B', 'C', 'D'], ['B', 'C', 'D']],
    ['one comes at the top', ['B', 'C', 'D'], ['A', 'B', 'C', 'D']],
    ['two change places', ['A', 'B', 'C'], ['B', 'A', 'C']],
  ])(
    'when %s, the cards of the others keep their rows and are not drawn again',
    async (_case, before, after) => {
      const app = renderApp({
        routes: ['/bottom-navigation'],
        token: 'Bearer t',
        fakeTimers: true,
      });
      app.service.on(
        'game-table',
        ok(aGameTable({ my_challenges: [], data: before.map(challenge) })),
      );
      act(() => void app.navigator.pushNamed('/game-table'));
      await advance(0);
      await until(() => view.queryByRole('list', { name: 'Live Challenges' }) !== null, 'no list');
      await rowsDrawn();
      const rowsBefore = rowsByUid();
      expect([...rowsBefore.keys()]).toEqual(before);

      app.service.on(
        'game-table',
        ok(aGameTable({ my_challenges: [], data: after.map(challenge) })),
      );
      const draws = countRenders(app.services, LiveCard);
      await advance(10_000);
      await act(() => app.service.received('game-table', 2));
      await advance(0);
      draws.stop();

      const rowsAfter = rowsByUid();
      expect([...rowsAfter.keys()]).toEqual(after);
      for (const [uid, row] of rowsAfter) {
        expect(row.getAttribute('aria-posinset')).toBe(String(after.indexOf(uid) + 1));
        expect(row.getAttribute('aria-setsize')).toBe(String(after.length));
        // The same element as before for a challenge that was there: not another card's.
        if (before.includes(uid)) expect(row).toBe(rowsBefore.get(uid));
      }
      // Only a challenge new to the list is drawn.
      expect(draws.renders).toBe(after.filter((uid) => !before.includes(uid)).length);
    },
  );
});
