/*
 * Drives the picture widget through its phases against a mocked HTTP service: the progress circle,
 * the loaded blob, and the logo after a failure. Each case registers its answer first and only
 * then pushes a page that draws the picture, since the request starts as soon as the page is
 * mounted. The later group asks the app's picture service for addresses before anything draws
 * them, and counts requests to see whether a load was shared, kept or ended. Answers held on a
 * promise let a case look at the state between request and reply.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { images } from '../../../assets/images/images';
import { renderApp, view } from '../../../test/render_app';
import { mswServer, SERVICE_BASE } from '../../../test/service';
import { NetworkImage } from './network_image';

/**
 * Starts with no routes and pushes one page inside `act`, so the picture's first draw and its
 * effects are done when this returns. The app is handed back so a case can push a second page onto
 * the same services.
 */
function showPicture(path: string) {
  const app = renderApp({ routes: [] });
  act(() => {
    app.navigator.push({
      kind: 'page',
      render: () => (
        <NetworkImage src={`${SERVICE_BASE}${path}`} alt="Ravi" width={40} height={40} circle />
      ),
    });
  });
  return app;
}

describe('network picture', () => {
  it('shows a progress circle while loading, then the picture', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before it can be called;
    // the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mswServer.use(
      http.get(`${SERVICE_BASE}/p/ravi.png`, async () => {
        await held;
        return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
          headers: { 'content-type': 'image/png', 'content-length': '4' },
        });
      }),
    );
    showPicture('/p/ravi.png');
    // While loading, the element with role `img` is the labelled box around the circle, not an
    // `<img>`. Once loaded, the box drops its role and the real image carries the name, so the
    // poll below has to query afresh each time.
    const loading = view.getByRole('img', { name: 'Ravi' });
    expect(loading).toHaveAttribute('aria-busy', 'true');
    expect(loading.querySelector('[role="progressbar"]')).not.toBeNull();
    release();
    await expect
      .poll(() => view.getByRole('img', { name: 'Ravi' }).getAttribute('src'))
      .toMatch(/^blob:/);
  });

  it('draws a picture already shown on the page at once, with no progress circle', async () => {
    mswServer.use(
      http.get(
        `${SERVICE_BASE}/p/ravi.png`,
        () =>
          new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
            headers: { 'content-type': 'image/png', 'content-length': '4' },
          }),
      ),
    );
    const app = showPicture('/p/ravi.png');
    await expect
      .poll(() => view.getByRole('img', { name: 'Ravi' }).getAttribute('src'))
      .toMatch(/^blob:/);
    // Kept to compare with the second picture: it must get this very blob address, not another one
    // made from the same bytes.
    const shown = view.getByRole('img', { name: 'Ravi' }).getAttribute('src');
    // The callback does nothing because the records are read with `takeRecords`. That works only
    // while no `await` stands between the push and the read: observer callbacks run as microtasks
    // and would empty the queue first.
    const added = new MutationObserver(() => undefined);
    added.observe(document.body, { childList: true, subtree: true });
    act(() => {
      app.navigator.push({
        kind: 'page',
        render: () => (
          <NetworkImage
            src={`${SERVICE_BASE}/p/ravi.png`}
            alt="Ravi again"
            width={40}
            height={40}
          />
        ),
      });
    });
    // A progress circle drawn first would have been taken out again.
    const removed = added
      .takeRecords()
      .flatMap((record) => [...record.removedNodes])
      .filter((node): node is Element => node instanceof Element);
    added.disconnect();
    // Looks both upwards and downwards from each removed node, so a circle counts whether it was
    // removed itself, as part of a larger subtree, or as a piece of one.
    expect(
      removed.filter(
        (node) =>
          node.closest('[role="progressbar"]') ?? node.querySelector('[role="progressbar"]'),
      ),
    ).toEqual([]);
    // Checked without polling, because the loaded address has to be there in the first draw.
    expect(view.getByRole('img', { name: 'Ravi again' })).toHaveAttribute('src', shown);
  });

  it('shows the app logo when the picture cannot be loaded', async () => {
    mswServer.use(
      http.get(`${SERVICE_BASE}/p/missing.png`, () => new HttpResponse(null, { status: 404 })),
    );
    showPicture('/p/missing.png');
    // The 404 arrives asynchronously, so the box with its circle may come first; it has no `src`,
    // and the poll goes on until the logo's address appears.
    await expect
      .poll(() => view.getByRole('img', { name: 'Ravi' }).getAttribute('src'))
      .toBe(images.splash_logo);
  });

  it('shows the app logo at once for an address that is not one', () => {
    const app = renderApp({ routes: [] });
    act(() => {
      app.navigator.push({
        kind: 'page',
        render: () => <NetworkImage src="" alt="Nobody" width={40} height={40} />,
      });
    });
    // No answer is registered and nothing is polled: an address that does not parse starts in the
    // failed phase, so the first draw is the logo.
    expect(view.getByRole('img', { name: 'Nobody' })).toHaveAttribute('src', images.splash_logo);
  });

  describe('asked for ahead of the pictures that show them', () => {
    /** A picture whose answer waits for `release`, counting the requests for it. */
    function heldPicture(path: string) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const requests: Request[] = [];
      mswServer.use(
        http.get(`${SERVICE_BASE}${path}`, async ({ request }) => {
          requests.push(request);
          await held;
          return new HttpResponse(new Uint8Array([137, 80, 78, 71]), {
            headers: { 'content-type': 'image/png', 'content-length': '4' },
          });
        }),
      );
      return { release, requests };
    }

    it('shares the held load with the picture drawn later, and settles when it has loaded', async () => {
      const picture = heldPicture('/p/ravi.png');
      const app = renderApp({ routes: [] });
      // The same address twice in one hold must still lead to a single request.
      const held = app.services.pictures.hold([
        `${SERVICE_BASE}/p/ravi.png`,
        `${SERVICE_BASE}/p/ravi.png`,
      ]);
      let settled = false;
      void held.settled.then(() => (settled = true));
      // Waits until the request has reached the handler, so the picture drawn next joins a load
      // that is truly in flight.
      await expect.poll(() => picture.requests.length).toBe(1);
      act(() => {
        app.navigator.push({
          kind: 'page',
          render: () => (
            <NetworkImage src={`${SERVICE_BASE}/p/ravi.png`} alt="Ravi" width={40} height={40} />
          ),
        });
      });
      picture.release();
      await expect.poll(() => settled).toBe(true);
      // The drawn picture has its own claim on the load by now, so letting the hold go must not
      // take the image away.
      held.release();
      await expect
        .poll(() => view.getByRole('img', { name: 'Ravi' }).getAttribute('src'))
        .toMatch(/^blob:/);
      expect(picture.requests).toHaveLength(1);
    });

    it('keeps a load held twice until both holds are let go', async () => {
      const picture = heldPicture('/p/twice.png');
      const app = renderApp({ routes: [] });
      const first = app.services.pictures.hold([`${SERVICE_BASE}/p/twice.png`]);
      const second = app.services.pictures.hold([`${SERVICE_BASE}/p/twice.png`]);
      await expect.poll(() => picture.requests.length).toBe(1);
      picture.release();
      await second.settled;
      // Only the second hold keeps the loaded picture from here until the page below is drawn.
      first.release();
      act(() => {
        app.navigator.push({
          kind: 'page',
          render: () => (
            <NetworkImage src={`${SERVICE_BASE}/p/twice.png`} alt="Twice" width={40} height={40} />
          ),
        });
      });
      // Let go only after the page is mounted, when the picture's own load has taken over. The
      // blob address is then expected at once, with no second request.
      second.release();
      expect(view.getByRole('img', { name: 'Twice' }).getAttribute('src')).toMatch(/^blob:/);
      expect(picture.requests).toHaveLength(1);
    });

    it('ends a held load that nothing shows once it is let go', async () => {
      const picture = heldPicture('/p/nobody.png');
      const app = renderApp({ routes: [] });
      const held = app.services.pictures.hold([`${SERVICE_BASE}/p/nobody.png`]);
      await expect.poll(() => picture.requests.length).toBe(1);
      held.release();
      // Settled while its answer is still held back: the load was ended.
      await held.settled;
      act(() => {
        app.navigator.push({
          kind: 'page',
          render: () => (
            <NetworkImage
              src={`${SERVICE_BASE}/p/nobody.png`}
              alt="Nobody"
              width={40}
              height={40}
            />
          ),
        });
      });
      // A second request shows that nothing was left of the ended load for the new picture to
      // join.
      await expect.poll(() => picture.requests.length).toBe(2);
      // Lets the waiting handlers answer, so none stays pending after the case.
      picture.release();
    });
  });
});
