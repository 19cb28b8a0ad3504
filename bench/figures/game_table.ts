import type { Browser } from 'playwright-core';
import { launchedByPush } from '../../e2e/service_client';
import { openPhone, pollPage, type PhoneModel } from '../browser';
import { inTurn, medianFigure, type Figure } from '../report';
import { startTrace, Trace } from '../trace';

const TABLE = '/korvani/api/game-table';
/** How long after its answer a reload's work is looked for. */
const RELOAD_HANDLING_MS = 300;
export const LIVE_LIST = '[data-route="/game-table"] section[aria-label="Live Challenges"]';

interface TableRun {
  readonly launchToList: number;
  readonly listBusy: number;
  readonly listLongest: number;
  readonly reloads: { busy: number; longest: number; unchanged: boolean }[];
}

/**
 * One launch from a tapped "accept" message to the painted live list of ten cards (the cards in
 * view: the list mounts no others before its first frame), then the
 * next two ten-second reloads, with the main thread traced throughout.
 */
async function launchRun(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  cards: number,
): Promise<TableRun> {
  const phone = await openPhone(browser, {
    token,
    model,
    probe: {
      watches: [
        // The list of `cards` rows; it mounts only the rows in view, so those are what is painted.
        {
          name: 'live-list-painted',
          selector: LIVE_LIST,
          items: `[role="listitem"][aria-setsize="${cards}"]`,
          count: 1,
        },
      ],
    },
  });
  const bodies: string[] = [];
  phone.page.on('response', (response) => {
    if (response.url().includes(TABLE) && response.request().method() === 'GET') {
      const index = bodies.length;
      bodies.push('');
      void response.text().then(
        (text) => (bodies[index] = text),
        () => {},
      );
    }
  });
  try {
    await startTrace(browser, phone.page);
    // Asked as soon as the page exists, so that the evaluation's own setup is behind us.
    await phone.page.goto(launchedByPush(appUrl, 'accept'), { waitUntil: 'commit' });
    const launchToList = await pollPage(
      phone.page,
      (name) => window.__bench?.marks[name] ?? null,
      'live-list-painted',
      60_000,
    );
    // The first load and two reloads, each answered; then a second for their work to end.
    await pollPage(
      phone.page,
      (part) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).length >= 3
          ? true
          : null,
      '/game-table',
      40_000,
    );
    await phone.page.waitForTimeout(1500);
    const trace = await Trace.stop(browser, 'push-launch');
    const requests = trace.requests(TABLE);
    const first = requests[0];
    const painted = trace.mark('live-list-painted');
    if (!first?.response || painted === null)
      throw new Error('the first game table is not in the trace');
    const list = trace.work(first.response, painted);
    // A reload's work: from the tick's task to the answer's handling; the page's own animations
    // (the cards' pictures, progress circles) go on meanwhile and are counted while it lasts.
    const reloads = requests.slice(1, 3).map((request, i) => {
      const start = trace.taskAt(request.sent)?.start ?? request.sent;
      const end = (request.finished ?? request.sent) + RELOAD_HANDLING_MS;
      const work = trace.work(start, end);
      return { busy: work.busy, longest: work.longest, unchanged: bodies[i + 1] === bodies[i] };
    });
    return { launchToList, listBusy: list.busy, listLongest: list.longest, reloads };
  } finally {
    await phone.close();
  }
}

const noUnchangedReload = (id: Figure['id'], label: string, reloads: number): Figure => ({
  id,
  label,
  unit: 'ms',
  value: null,
  missing: `none of the ${reloads} reloads got an unchanged table`,
});

export async function gameTableFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const results = await inTurn(runs, () => launchRun(browser, model, appUrl, token, 10));
  // A reload counts only when its table is the one it replaces: a phone registers its push
  // token after its first load, and the reload that brings it back is a changed table.
  const all = results.flatMap((run) => run.reloads);
  const reloads = all.filter((reload) => reload.unchanged);
  const counted = `${reloads.length} of ${all.length} reloads unchanged`;
  console.log(`  ${counted}; only those are counted`);
  const figure = (id: Figure['id'], label: string, samples: number[]): Figure =>
    medianFigure(id, label, 'ms', samples);
  return [
    figure(
      'pushLaunchToLiveList',
      'push launch to the live list painted',
      results.map((r) => r.launchToList),
    ),
    figure(
      'firstLiveListMainThread',
      'first live list (10 cards): main thread',
      results.map((r) => r.listBusy),
    ),
    figure(
      'firstLiveListLongestTask',
      'first live list: longest task',
      results.map((r) => r.listLongest),
    ),
    reloads.length === 0
      ? noUnchangedReload('unchangedReloadMainThread', 'unchanged reload: main thread', all.length)
      : figure(
          'unchangedReloadMainThread',
          `unchanged reload (${counted}): main thread`,
          reloads.map((r) => r.busy),
        ),
    // The worst reload, not the median: "no long task" holds for every one.
    reloads.length === 0
      ? noUnchangedReload(
          'unchangedReloadLongestTask',
          'unchanged reload: longest task (worst)',
          all.length,
        )
      : {
          ...figure(
            'unchangedReloadLongestTask',
            `unchanged reload (${counted}): longest task (worst)`,
            reloads.map((r) => r.longest),
          ),
          value: Math.max(...reloads.map((r) => r.longest)),
        },
  ];
}

/** The live list as the screens' figures watch it: its view filled with its players' pictures. */
const LIVE_ROWS = '[data-route="/game-table"] [role="list"][aria-label="Live Challenges"]';

/** One launch from a tapped "accept" message to the live list's view filled, pictures drawn. */
async function launchToPictures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
): Promise<number> {
  const phone = await openPhone(browser, {
    token,
    model,
    probe: {
      watches: [
        { name: 'live-list-filled', selector: LIVE_ROWS, items: '[role="listitem"]', view: true },
      ],
    },
  });
  try {
    await phone.page.goto(launchedByPush(appUrl, 'accept'), { waitUntil: 'commit' });
    return await pollPage(
      phone.page,
      (name) => window.__bench?.marks[name] ?? null,
      'live-list-filled',
      60_000,
    );
  } finally {
    await phone.close();
  }
}

/** The installed app's launch by a push message: to the live list painted with its pictures. */
export async function packageLaunchFigures(
  browser: Browser,
  model: PhoneModel,
  appUrl: string,
  token: string,
  runs: number,
): Promise<Figure[]> {
  const samples = await inTurn(runs, () => launchToPictures(browser, model, appUrl, token));
  return [
    medianFigure(
      'pushLaunchToLiveList',
      'push launch to the live list painted with its players’ pictures',
      'ms',
      samples,
    ),
  ];
}
