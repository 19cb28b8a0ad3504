/*
 * Exercises the paged list through a small probe screen that is pushed onto a real app and fed by
 * a fake service. Each case scripts the service's answers by page number and by call number, then
 * scrolls, reloads or changes the filter and compares the rows and the pages asked for. The call
 * number matters because a reload asks for page 1 again, and only the count tells the two requests
 * apart. The last group scripts its first load itself, because that load has to fail.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../../models/challenge';
import { isJsonObject, type JsonObject } from '../../../models/json_reader';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { aChallenge, aUser } from '../../../test/fixtures';
import { renderApp, until, view } from '../../../test/render_app';
import { deferredReply, ok, refused, type Reply } from '../../../test/service';
import { PagedListView } from './paged_list_view';
import { usePagedList } from './use_paged_list';

/** A small screen on the paged list: the history's request, a filter word and a reload. */
function ProbeList() {
  const { api } = useServices();
  const screen = useScreen();
  // The filter is not sent to the service; it only shows up in the `Filter` line, so that line
  // alone tells which query the list holds. No data is passed on as `null`, and a reply without a
  // numeric `last_page` counts as having one page.
  const list = usePagedList<JsonObject, JsonObject, string>(async (page, _filter, options) => {
    const data = await api.myChallenge(screen, page, options);
    if (!data) return null;
    const meta = data['meta'];
    return {
      entries: Array.isArray(data['data']) ? data['data'].filter(isJsonObject) : [],
      lastPage: isJsonObject(meta) && typeof meta['last_page'] === 'number' ? meta['last_page'] : 1,
      response: data,
    };
  }, 'daily');
  return (
    <>
      <p>{`Filter ${list.query}`}</p>
      <button onClick={() => void list.reload()}>Reload</button>
      <button onClick={() => void list.reload('weekly')}>Weekly</button>
      {list.failed && <p>First load failed</p>}
      <PagedListView
        list={list}
        label="Probe"
        itemKey={Challenge.uid}
        renderItem={(entry: JsonObject) => <span>{Challenge.uid(entry)}</span>}
        estimatedRowHeight={40}
      />
    </>
  );
}

/** Page `page` of `last`, each with two entries named after their page. */
const page = (number: number, last: number, tag = 'P'): Reply =>
  ok({
    user: aUser(),
    data: {
      data: [aChallenge({ uid: `${tag}${number}a` }), aChallenge({ uid: `${tag}${number}b` })],
      meta: { last_page: last },
    },
  });

type Answer = Reply | Promise<Reply>;

/**
 * Pushes the probe and returns once page 1 is on the screen, so request 1 is already spent when a
 * case begins. Cases whose first load fails cannot use it, as it waits for `P1a`.
 */
async function probe(answers: (pageNumber: number, call: number) => Answer) {
  const app = renderApp({ token: 'Bearer t', routes: ['/bottom-navigation'] });
  let calls = 0;
  // Counts from 1 across all pages and reloads, so `call` is the position in the whole case, not
  // within one page.
  app.service.on('my-challenges', (request) =>
    answers(Number(request.url.searchParams.get('page')), ++calls),
  );
  // `void` keeps the push's return value from `act`, which would take a thenable for an
  // asynchronous callback.
  act(() => void app.navigator.push({ kind: 'page', render: () => <ProbeList /> }));
  await view.findByText('P1a');
  const pagesAsked = () =>
    app.service.all('my-challenges').map((r) => r.url.searchParams.get('page'));
  /** Scrolls to the end; when a request must follow, waits until it is the `count`-th one. */
  const scrollToEnd = async (count: number) => {
    // No offset is set: nothing is laid out here, and the event alone is enough for the list to
    // find itself at its end.
    fireEvent.scroll(view.getByRole('list', { name: 'Probe' }));
    await act(() => app.service.received('my-challenges', count));
  };
  // Leaves out list items without text, so only records are compared.
  const rows = () =>
    view
      .getAllByRole('listitem')
      .map((item) => item.textContent)
      .filter((text) => text !== '');
  return { app, pagesAsked, scrollToEnd, rows };
}

describe('the paged list', () => {
  it('asks for page 1 when made and nothing more when the end is reached at the last page', async () => {
    const { pagesAsked, scrollToEnd, rows } = await probe(() => page(1, 1));
    // Request 1 has already been received, so this wait ends at once; the checks below show that
    // the scroll added none.
    await scrollToEnd(1);
    // A further page would have shown its spinner row at once.
    expect(view.queryByRole('progressbar', { name: 'Loading more' })).not.toBeInTheDocument();
    expect(pagesAsked()).toEqual(['1']);
    expect(rows()).toEqual(['P1a', 'P1b']);
  });

  it('pages to the third page, then a reload restarts at page 1 and paging goes on from there', async () => {
    // Calls 1 to 3 answer pages 1 to 3 with tag `P`. Call 4 is the reload's page 1 and call 5 the
    // page after it, both tagged `R`, so old and new rows cannot be confused.
    const { pagesAsked, scrollToEnd, rows, app } = await probe((n, call) =>
      page(n, 3, call > 3 ? 'R' : 'P'),
    );
    await scrollToEnd(2);
    await view.findByText('P2b');
    await scrollToEnd(3);
    await view.findByText('P3b');
    await app.user.click(view.getByRole('button', { name: 'Reload' }));
    await view.findByText('R1a');
    expect(rows()).toEqual(['R1a', 'R1b']);
    // The count covers the whole case: three pages, the reload, and this one make five.
    await scrollToEnd(5);
    await view.findByText('R2a');
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('drops a page that arrives after a reload was started', async () => {
    const late = deferredReply();
    // Call 1 gives page 1, call 2 is the held page 2, and call 3 is the reload's page 1 with tag
    // `R`.
    const { scrollToEnd, rows, app } = await probe((n, call) =>
      call === 2 ? late.reply : page(n, 3, call === 3 ? 'R' : 'P'),
    );
    await scrollToEnd(2);
    expect(view.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    await app.user.click(view.getByRole('button', { name: 'Reload' }));
    await view.findByText('R1a');
    late.release(page(2, 3, 'LATE'));
    // Awaiting the released reply inside `act` gives the list its chance to take the late page
    // before the rows are checked; without it the checks could pass too early.
    await act(async () => {
      await late.reply;
    });
    expect(rows()).toEqual(['R1a', 'R1b']);
    expect(view.queryByText('LATE2a')).not.toBeInTheDocument();
  });

  it('keeps the list when a further page fails, and asks for that page again next time', async () => {
    // Call 2 is refused, so the next scroll makes call 3, again for page 2. The pages asked for
    // are therefore 1, 2, 2 and never 3.
    const { pagesAsked, scrollToEnd, rows } = await probe((n, call) =>
      call === 2 ? refused('Busy') : page(n, 3),
    );
    await scrollToEnd(2);
    expect(await view.findByRole('alert')).toHaveTextContent('Busy');
    expect(rows()).toEqual(['P1a', 'P1b']);
    await scrollToEnd(3);
    await view.findByText('P2a');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('keeps the rows when a reload fails', async () => {
    // The reload is call 2, and it fails without any reply from the service.
    const { rows, app } = await probe((n, call) => (call === 2 ? 'network-error' : page(n, 1)));
    await app.user.click(view.getByRole('button', { name: 'Reload' }));
    await view.findByRole('alert');
    expect(rows()).toEqual(['P1a', 'P1b']);
  });

  it('changes the filter only when its first page arrives, and keeps the old one when it fails', async () => {
    // Call 2, the first try at `weekly`, is refused; call 3, the second try, answers with `W`
    // rows.
    const { app } = await probe((n, call) =>
      call === 2 ? refused('No weekly board') : page(n, 1, call === 3 ? 'W' : 'P'),
    );
    await app.user.click(view.getByRole('button', { name: 'Weekly' }));
    await view.findByRole('alert');
    // The old filter and the old rows must stay together, so the screen never names a board it
    // does not show.
    expect(view.getByText('Filter daily')).toBeInTheDocument();
    expect(view.getByText('P1a')).toBeInTheDocument();
    await app.user.click(view.getByRole('button', { name: 'Weekly' }));
    await view.findByText('W1a');
    expect(view.getByText('Filter weekly')).toBeInTheDocument();
  });
});

describe('the paged list, first load', () => {
  it('reports a failed first load, and a retry that succeeds clears it', async () => {
    const app = renderApp({ token: 'Bearer t', routes: ['/bottom-navigation'] });
    let calls = 0;
    // Only the first call is refused; the reload gets page 1 of 1.
    app.service.on('my-challenges', () => (++calls === 1 ? refused('Down') : page(1, 1)));
    act(() => void app.navigator.push({ kind: 'page', render: () => <ProbeList /> }));
    await view.findByText('First load failed');
    await app.user.click(view.getByRole('button', { name: 'Reload' }));
    await view.findByText('P1a');
    expect(view.queryByText('First load failed')).not.toBeInTheDocument();
  });
  it('takes a request that finds no request layer (its code not loaded) as a failed load', async () => {
    const app = renderApp({ token: 'Bearer t', routes: ['/bottom-navigation'] });
    app.service.on('my-challenges', (request) =>
      page(Number(request.url.searchParams.get('page')), 2),
    );
    // A spy without an implementation passes calls through to the real method, so only the calls
    // queued by `noCode` are rejected.
    const asked = vi.spyOn(app.services.api, 'myChallenge');
    const noCode = () =>
      asked.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    // Must be queued before the push, because the list makes its first request when it is mounted.
    noCode();
    act(() => void app.navigator.push({ kind: 'page', render: () => <ProbeList /> }));
    await view.findByText('First load failed');
    await app.user.click(view.getByRole('button', { name: 'Reload' }));
    await view.findByText('P1a');
    // A further page that finds none is asked for again the next time the end is reached.
    noCode();
    fireEvent.scroll(view.getByRole('list', { name: 'Probe' }));
    // A rejected call never reaches the fake service, so the wait counts calls on the spy instead:
    // the failed first load, the reload, and the failed page 2 make three. The spinner must also
    // have gone, which shows that the list has dealt with the failure and can ask again.
    await until(
      () =>
        asked.mock.calls.length === 3 &&
        view.queryByRole('progressbar', { name: 'Loading more' }) === null,
      'the further page is still loading',
    );
    expect(view.queryByText('P2a')).not.toBeInTheDocument();
    // No rejection is queued any more, so this fourth call goes through and brings page 2.
    fireEvent.scroll(view.getByRole('list', { name: 'Probe' }));
    await view.findByText('P2a');
  });
});
