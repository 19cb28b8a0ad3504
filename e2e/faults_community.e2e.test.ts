/*
 * Runs the home, leaderboard, notices and joined-team screens against the fault matrix, in a real
 * page and against a running service. Each test first brings a phone to the state a table starts
 * from, then hands `underEveryFault` the action with its waiting, failed and final states. The
 * tables in one test share the phone and build on each other: the stall comes last, so its answer
 * leaves the loaded screen the next step needs. Message bars must be used up between steps, since
 * a row starts by checking that the log is empty. Two tests end with an older answer arriving
 * after a newer one.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  eventually,
  drawn,
  FAULT_MESSAGE,
  faultPhone,
  injectFault,
  olderAnswerDropped,
  settle,
  underEveryFault,
  warn,
  type Fault,
  type FaultHandle,
} from './faults';
import { furtherPageUnderEveryFault, rowsOf, scrollToEnd, scrollToTop } from './faults_lists';
import { tapBack, World, type Player } from './faults_world';
import { journeys } from './harness';
import { callService, freshMobile } from './service_client';
import { oneServiceDayAhead, WITH_A_DAY_TURN } from './service_day';

/** Pulls `list` down from its top with one finger, far enough to refresh it. */
async function pullToRefresh(page: Page, list: Locator) {
  // The pull has to begin with the list at its top, and the box is measured after that scroll.
  // `boundingBox` gives null for an element that is not visible, hence the check.
  await scrollToTop(list);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  // The finger is driven through a DevTools session, which can send the start, the moves and the
  // end of a touch separately.
  const touch = await page.context().newCDPSession(page);
  try {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Five moves of 50 px: a finger put down at y = 124 passes 174, 224, 274 and 324 and ends at
    // 374, 250 px lower. Waiting for a draw after each move lets the page follow the drag step by
    // step rather than get it as one jump.
    for (let step = 1; step <= 5; step += 1) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 50 }],
      });
      await drawn(page);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await touch.detach();
  }
}

/** The message of the home request for a fault: a 500 is the service's fault, said so. */
const homeMessage = (fault: Fault) =>
  fault === 'a 500 with an HTML page'
    ? [warn('The service is not available right now (HTTP 500)')]
    : fault === 'a 30 s stall'
      ? []
      : [warn(FAULT_MESSAGE[fault])];

journeys('home and the community screens under network faults', (phones) => {
  const world = new World(phones);

  /** A phone whose first requests of `operations` meet `offline` as the app starts. */
  async function startingOffline(player: Player, operations: readonly string[]) {
    // The faults are placed in `before`, which `faultPhone` runs ahead of loading the app, so the
    // very first request is caught. Each fault is used up by one request; a later Retry reaches
    // the service even before `clear`.
    const held: FaultHandle[] = [];
    const phone = await faultPhone(phones, {
      token: player.session,
      before: async (page) => {
        for (const operation of operations)
          held.push(await injectFault(page, operation, 'offline'));
      },
    });
    // Waits for each failure before removing any fault: a route taken away too early would let a
    // late first request through. An operation the app does not request at its start would leave
    // this waiting.
    for (const fault of held) await fault.finished();
    for (const fault of held) await fault.clear();
    return phone;
  }

  it('the home request under every fault: the reason and Retry (a 500 said as the service being down), then Home', async () => {
    const player = await world.player();
    const phone = await startingOffline(player, ['home']);
    const { page } = phone;
    const home = page.getByRole('main', { name: 'Home' });
    const retry = home.getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // Takes the start-up warning out of the log, or the first row below would fail on a message
    // that is not its own.
    await settle(phone, [
      warn('No connection to the service. Check your internet connection and try again.'),
    ]);

    await underEveryFault(phone, {
      operation: 'home',
      act: () => retry.click(),
      shown: homeMessage,
      // Called when the request is held and again after 30 s of page clock, so the bar has to last
      // through the whole stall. It replaces the default check for the progress modal.
      stalled: () => page.getByRole('progressbar', { name: 'Loading the home screen' }).waitFor(),
      failed: async (fault) => {
        // The index is sound because `failed` runs for ending faults only, and the stall is the
        // one fault with an empty message list.
        await home
          .getByRole('status')
          .filter({ hasText: homeMessage(fault)[0]!.text })
          .waitFor();
        // The next row begins by tapping Retry, so a failure has to leave it there.
        await retry.waitFor();
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall')
          await home.getByRole('navigation', { name: 'Shortcuts' }).waitFor();
      },
    });
  });

  it(
    'the leaderboard under every fault: its Retry, a further page and a change of period',
    WITH_A_DAY_TURN,
    async () => {
      await oneServiceDayAhead();
      // Eleven players who won today, so that today's board has a second page.
      const loser = await world.player();
      // Eleven different winners are needed, so the losing side can be the same player each time.
      for (let n = 0; n < 11; n += 1) await world.won(await world.player(), loser);
      const player = await world.player();
      const phone = await startingOffline(player, ['leaderboard']);
      const { page } = phone;
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Leaderboard' })
        .click();
      const board = page.getByRole('main', { name: 'Leaderboard' });
      const retry = board.getByRole('button', { name: 'Retry' });
      await retry.waitFor();
      await settle(phone, [
        warn('No connection to the service. Check your internet connection and try again.'),
      ]);

      await underEveryFault(phone, {
        operation: 'leaderboard',
        act: () => retry.click(),
        stalled: () => board.locator('[aria-busy="true"]').waitFor(),
        failed: () => retry.waitFor(),
        after: async (fault) => {
          if (fault === 'a 30 s stall')
            await board.getByRole('region', { name: 'Top three' }).waitFor();
        },
      });

      const ranking = board.getByRole('list', { name: 'Ranking' });
      // Seven rows beside the separate "Top three" region make ten places, which leaves the
      // eleventh winner for the further page.
      expect(await rowsOf(ranking)).toHaveLength(7);
      await furtherPageUnderEveryFault(phone, {
        operation: 'leaderboard',
        screen: board,
        list: ranking,
      });

      const selected = (name: string) =>
        board.getByRole('tab', { name }).getAttribute('aria-selected');
      // Read after the further-page rows have run, so a failed change of period is compared with
      // the list exactly as it then stood.
      const daily = await rowsOf(ranking);
      await underEveryFault(phone, {
        operation: 'leaderboard',
        act: () => board.getByRole('tab', { name: 'Weekly' }).click(),
        // The period moves only when its first page has come.
        stalled: async () => expect(await selected('Daily')).toBe('true'),
        // Daily still being selected is also what lets the next row tap Weekly as a real change.
        failed: async () => {
          expect(await selected('Daily')).toBe('true');
          expect(await rowsOf(ranking)).toEqual(daily);
        },
        after: async (fault) => {
          if (fault === 'a 30 s stall') await eventually(() => selected('Weekly')).toBe('true');
        },
      });

      // Monthly asked first and answered last: Daily, asked after it, stays.
      let dailyAgain: string[] = [];
      // Weekly is selected on entry, left so by the stall row. Only the Monthly request is held,
      // so Daily becoming selected shows that the newer answer has landed.
      await olderAnswerDropped(phone, 'leaderboard', {
        older: () => board.getByRole('tab', { name: 'Monthly' }).click(),
        newer: async () => {
          await board.getByRole('tab', { name: 'Daily' }).click();
          await eventually(() => selected('Daily')).toBe('true');
          // Read afresh instead of reusing `daily`, which was taken after further pages had been
          // asked for.
          dailyAgain = await rowsOf(ranking);
        },
        unchanged: async () => {
          expect(await selected('Daily')).toBe('true');
          expect(await selected('Monthly')).toBe('false');
          expect(await rowsOf(ranking)).toEqual(dailyAgain);
        },
      });
    },
  );

  it('the notices under every fault: the first page, a further page, pull-to-refresh, and an older page dropped', async () => {
    const player = await world.player();
    const phone = await faultPhone(phones, { token: player.session });
    const { page } = phone;
    const openNotices = () => page.getByRole('button', { name: 'Notifications' }).click();
    const screen = page.getByRole('main', { name: 'Notification' });
    const notices = page.getByRole('list', { name: 'Notices' });

    await underEveryFault(phone, {
      operation: 'notifications',
      // A failed row leaves the notices open, so the next one goes back first; the first row has
      // nothing to close. The stack is read after this step, which is why each row expects exactly
      // one page more.
      prepare: async () => {
        if (await screen.isVisible()) await tapBack(page);
      },
      act: openNotices,
      stack: (before) => [...before, '/notifications'],
      stalled: () => page.getByRole('progressbar', { name: 'Loading the notices' }).waitFor(),
      failed: async () => {
        await screen.getByRole('heading', { name: 'The notices could not be loaded.' }).waitFor();
        await screen.getByRole('button', { name: 'Retry' }).waitFor();
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall') await eventually(() => rowsOf(notices)).toHaveLength(10);
      },
    });

    await furtherPageUnderEveryFault(phone, {
      operation: 'notifications',
      screen,
      list: notices,
    });

    // A notice of its own for the refresh to bring: a challenge sent to review leaves one.
    const rival = await world.player();
    const made = await world.running(player, rival, '16180339');
    // Both players report themselves as the loser of the same challenge; the two claims contradict
    // each other, which sends it to review.
    for (const reporter of [player, rival]) {
      await world.call('challenge', reporter, { type: 'loser', id: made.id, roomcode: '16180339' });
    }
    // The phone hears no push, so the new notice has not made the list read again: this is still
    // the list from before it.
    const allShown = await rowsOf(notices);
    const review = notices.getByRole('heading', { name: 'Challenge under review' });
    await underEveryFault(phone, {
      operation: 'notifications',
      act: () => pullToRefresh(page, notices),
      stalled: () => page.locator('[role="list"][aria-busy="true"]').waitFor(),
      failed: async () => {
        // The rows are compared once the list is no longer busy, so the check covers what the
        // failed refresh finally left.
        await page.locator('[role="list"][aria-busy="true"]').waitFor({ state: 'detached' });
        expect(await rowsOf(notices)).toEqual(allShown);
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall') {
          await review.waitFor();
          // Back to ten rows: the refreshed first page replaces the longer list instead of being
          // added to it.
          await eventually(() => rowsOf(notices)).toHaveLength(10);
        }
      },
    });

    // The second page asked for, then a refresh answered first: the page is dropped.
    let refreshed: string[] = [];
    // Reaching the end sends the request that is held; the pull then scrolls back up and sends the
    // one that passes.
    await olderAnswerDropped(phone, 'notifications', {
      older: () => scrollToEnd(notices),
      newer: async () => {
        await pullToRefresh(page, notices);
        await page.locator('[role="list"][aria-busy="true"]').waitFor({ state: 'detached' });
        refreshed = await rowsOf(notices);
      },
      unchanged: async () => {
        // `refreshed` was read while the second page was still held. Ten rows then and the same
        // rows now show that the late page was not appended.
        expect(refreshed).toHaveLength(10);
        expect(await rowsOf(notices)).toEqual(refreshed);
      },
    });
  });

  it('the joined team under every fault: the reason and no team, then the team', async () => {
    const player = await world.player();
    // The new member signs in with this player's refer code, which puts exactly one person in the
    // team before the phone opens.
    const referCode = String((await world.user(player))['refer_code']);
    const member = freshMobile();
    await callService(phones.serviceUrl, '/korvani/api/send-otp', { fields: { mobile: member } });
    await callService(phones.serviceUrl, '/korvani/api/verify-otp', {
      fields: { mobile: member, otp: phones.otp, refer_code: referCode },
    });
    const phone = await faultPhone(phones, { token: player.session });
    const { page } = phone;
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Account' })
      .click();
    const team = page.getByRole('main', { name: 'Joined Team' });

    await underEveryFault(phone, {
      operation: 'referrals',
      prepare: async () => {
        // The button that opens the team is tapped from the page beneath, so a team screen left by
        // the previous row is closed first.
        if (await team.isVisible()) await tapBack(page);
      },
      act: () => page.getByRole('button', { name: 'Referals' }).click(),
      stack: (before) => [...before, '/joined-team'],
      stalled: () => page.getByRole('progressbar', { name: 'Loading the joined team' }).waitFor(),
      failed: async () => {
        await team.getByRole('heading', { name: 'Your team could not be loaded.' }).waitFor();
        await team.getByRole('button', { name: 'Retry' }).waitFor();
      },
      after: async (fault) => {
        if (fault === 'a 30 s stall') {
          await eventually(() =>
            rowsOf(team.getByRole('list', { name: 'Team members' })),
          ).toHaveLength(1);
        }
      },
    });
  });
});
