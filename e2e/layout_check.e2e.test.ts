import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { dismissNotifications } from './journey_steps';
import { API_KEY, callService, freshMobile, type Envelope } from './service_client';

/** The phones of the check: the narrowest to the widest, each its usual height. */
const PHONES = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 480, height: 900 },
] as const;

/** The widths whose screens are written out as pictures for a person to look through. */
const PICTURED = new Set<number>([360, 412]);
const SCREENS_FOLDER = join(import.meta.dirname, 'artifacts', 'screens');

/** Names and an address as long as the service takes (40 characters), to fill every line. */
const STAR_NAME = 'Venkatalakshmi Subramaniam Raghunathan';
const STAR_EMAIL = 'venkatalakshmi.raghunathan@example.com';
const RIVAL_NAME = 'Bhagyalakshmi Chandrasekharan';
const FAN_NAME = 'Chandrasekhar Venkataraman Iyer';

/**
 * Texts a player chooses, of any length: only these may be cut, and only with an ellipsis.
 * Everything else the app writes must show whole.
 */
const FREE_TEXTS = [STAR_NAME, STAR_EMAIL, RIVAL_NAME, FAN_NAME];

const ROOM_CODE = '40417723';
const PROOF = readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'images', 'won.png'));

interface Player {
  readonly mobile: string;
  readonly session: string;
}

interface World {
  readonly star: Player;
  /** The star's open challenge, its room with the code set, and its room waiting for a code. */
  readonly open: string;
  readonly withCode: string;
  readonly awaitingCode: string;
}

/** A call the service must accept; with `proof`, a multipart form carrying `proof_image`. */
async function call(
  phones: PhoneFactory,
  path: string,
  player: Player | null,
  fields?: Record<string, string>,
  proof = false,
): Promise<Envelope> {
  let answer: Envelope;
  if (proof) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields ?? {})) form.append(key, value);
    form.append('proof_image', new Blob([PROOF], { type: 'image/png' }), 'won.png');
    const response = await fetch(`${phones.serviceUrl}/korvani/${path}`, {
      method: 'POST',
      headers: { 'Api-Key': API_KEY ?? '', Authorization: player?.session ?? '' },
      body: form,
    });
    answer = (await response.json()) as Envelope;
  } else {
    answer = await callService(phones.serviceUrl, `/korvani/${path}`, {
      token: player?.session,
      fields,
    });
  }
  if (!answer.status) throw new Error(`${path} refused: ${answer.message}`);
  return answer;
}

async function newPlayer(phones: PhoneFactory, name: string, referCode?: string): Promise<Player> {
  const mobile = freshMobile();
  await call(phones, 'api/send-otp', null, { mobile });
  const verified = await call(phones, 'api/verify-otp', null, {
    mobile,
    otp: phones.otp,
    ...(referCode ? { refer_code: referCode } : {}),
  });
  const player = { mobile, session: `Bearer ${String(verified['access_token'])}` };
  const email = name === STAR_NAME ? STAR_EMAIL : '';
  await call(phones, 'api/update-profile', player, { name, email });
  return player;
}

async function deposit(phones: PhoneFactory, player: Player, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await call(phones, 'api/transfer', player, { transfer_type: 'deposit', amount: '10000' });
  }
}

async function challenge(
  phones: PhoneFactory,
  player: Player,
  fields: Record<string, string>,
  proof = false,
) {
  const answer = await call(phones, 'api/challenge', player, fields, proof);
  return answer['data'] as { id: number; uid: string };
}

/** `creator`'s challenge of `amount`, accepted by `opponent`, with the room code when asked. */
async function running(
  phones: PhoneFactory,
  creator: Player,
  opponent: Player,
  amount: string,
  withCode: boolean,
) {
  const made = await challenge(phones, creator, { type: 'create', game_type_id: '1', amount });
  const id = String(made.id);
  await challenge(phones, opponent, { type: 'accept', id });
  if (withCode) await challenge(phones, creator, { type: 'roomcode', id, roomcode: ROOM_CODE });
  return { id, uid: made.uid };
}

/** A game `winner` wins against `loser`, who created it. */
async function settled(phones: PhoneFactory, winner: Player, loser: Player, amount: string) {
  const { id } = await running(phones, winner, loser, amount, true);
  await challenge(phones, loser, { type: 'loser', id, roomcode: ROOM_CODE });
  await challenge(phones, winner, { type: 'winner', id, roomcode: ROOM_CODE }, true);
}

/**
 * The star of the check: the longest name and address, six-figure balances, wins today, a team,
 * payout methods and a past payout, an open challenge, a room with its code and one without.
 * Another long-named player has an open challenge and a running one on the table.
 */
async function buildWorld(phones: PhoneFactory): Promise<World> {
  const star = await newPlayer(phones, STAR_NAME);
  const rival = await newPlayer(phones, RIVAL_NAME);
  const table = await call(phones, 'api/game-table', star);
  const referCode = String((table['user'] as { refer_code: string }).refer_code);
  const fan = await newPlayer(phones, FAN_NAME, referCode);
  await deposit(phones, star, 15);
  await deposit(phones, rival, 9);
  await deposit(phones, fan, 1);
  for (let game = 0; game < 5; game += 1) await settled(phones, star, rival, '10000');
  // The star earns from the team member's win.
  await settled(phones, fan, rival, '50');
  await running(phones, fan, rival, '10000', true);
  await challenge(phones, rival, { type: 'create', game_type_id: '1', amount: '10000' });
  await call(phones, 'api/financial/store', star, {
    id: String((table['user'] as { id: number }).id),
    type: 'upi',
    upi_id: 'venkatalakshmi.raghunathan@okhdfcbank',
  });
  await call(phones, 'api/financial/store', star, {
    id: String((table['user'] as { id: number }).id),
    type: 'bank_account',
    account_name: STAR_NAME,
    account_number: '123456789012345678',
    ifsc_code: 'SBIN0001234',
  });
  await call(phones, 'dev/payout', null, { mobile: star.mobile, amount: '999' });
  const awaitingCode = await running(phones, star, rival, '10000', false);
  const withCode = await running(phones, star, rival, '10000', true);
  const open = await challenge(phones, star, {
    type: 'create',
    game_type_id: '1',
    amount: '10000',
  });
  return { star, open: open.uid, withCode: withCode.uid, awaitingCode: awaitingCode.uid };
}

/** What the checker is told besides the page: the free texts and the overlaps the design means. */
interface CheckRules {
  readonly freeTexts: readonly string[];
  /** Pairs of names (a label, an alt text, a text; "*" for any) drawn over one another on purpose. */
  readonly meant: readonly (readonly [string, string])[];
}

/**
 * Looks through what is drawn (the top dialog or sheet, or the page) for (a) texts cut, hidden or
 * running out of their box, a shrink-to-fit text still cut at its smallest size among them, and
 * a text cut with an ellipsis that is not a free text; (b) two texts, controls, headings or named
 * pictures drawn over one another where neither holds the other, a text over a picture (a card's
 * VS or a decoration); (c) shrink-to-fit texts side by side at different sizes. It returns the
 * app bar title's base size too. Runs in the page.
 */
async function inspect(rules: CheckRules) {
  type Box = { left: number; top: number; right: number; bottom: number };
  const faults: string[] = [];
  const short = (text: string) => {
    const one = text.replace(/\s+/g, ' ').trim();
    return one.length > 48 ? `${one.slice(0, 47)}…` : one;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const area = (box: Box) => box.right > box.left && box.bottom > box.top;
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

  const OVERLAYS = '[data-layer="overlays"]';
  const layers = [...document.querySelectorAll('[role="dialog"]')].filter(shown);
  const scope = layers.at(-1) ?? document.body;

  /** The inside of an element's border: where it clips what it holds. */
  const paddingBox = (element: Element): Box => {
    const outer = element.getBoundingClientRect();
    const left = outer.left + element.clientLeft;
    const top = outer.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };

  /**
   * The boxes that clip an element, from the nearest out: each with whether it scrolls (what it
   * hides can be scrolled to) in each direction. An absolutely placed element escapes every box
   * up to the one it is placed in; a fixed one, all of them.
   */
  const clippers = (from: Element) => {
    const found: { element: Element; box: Box; scrollsX: boolean; scrollsY: boolean }[] = [];
    let placedIn: 'any' | 'positioned' | 'none' = 'any';
    for (let node: Element | null = from; node && node !== document.documentElement;) {
      const style = getComputedStyle(node);
      const counts =
        placedIn === 'any' ||
        (placedIn === 'positioned' && (style.position !== 'static' || style.transform !== 'none'));
      if (counts && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        found.push({
          element: node,
          box: paddingBox(node),
          scrollsX: style.overflowX === 'auto' || style.overflowX === 'scroll',
          scrollsY: style.overflowY === 'auto' || style.overflowY === 'scroll',
        });
      }
      if (counts) {
        if (style.position === 'absolute') placedIn = 'positioned';
        else if (style.position === 'fixed') placedIn = 'none';
        else placedIn = 'any';
      }
      node = node.parentElement;
    }
    return found;
  };
  const visiblePart = (box: Box, from: Element) =>
    clippers(from).reduce((seen, clip) => meet(seen, clip.box), meet(box, viewport));

  /** The box that lays a text out: its nearest ancestor that is not inline. */
  const layoutBox = (element: Element) => {
    let node: Element | null = element;
    while (node && ['inline', 'contents'].includes(getComputedStyle(node).display)) {
      node = node.parentElement;
    }
    return node ?? element;
  };

  // (a) Every text that is drawn, where it is drawn.
  interface Drawn {
    readonly owner: Element;
    readonly text: string;
    readonly box: Box;
  }
  const texts: Drawn[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const owner = node.parentElement;
    if (!owner || !/\S/.test(text) || !shown(owner) || owner.closest('svg, style, script')) {
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const whole: Box = {
      left: Math.min(...rects.map((rect) => rect.left)),
      top: Math.min(...rects.map((rect) => rect.top)),
      right: Math.max(...rects.map((rect) => rect.right)),
      bottom: Math.max(...rects.map((rect) => rect.bottom)),
    };
    const box = layoutBox(owner);
    const fontSize = parseFloat(getComputedStyle(owner).fontSize);
    // A line box is taller than the letters: a little of it may be clipped without cutting them.
    const slackY = 1 + fontSize * 0.15;
    const beyond = (outer: Box, x: boolean, y: boolean) =>
      (x && (whole.right - outer.right > 1 || outer.left - whole.left > 1)) ||
      (y && (whole.bottom - outer.bottom > slackY || outer.top - whole.top > slackY));
    const clips = clippers(box);
    const within = (seen: Box, clip: { box: Box }) => meet(seen, clip.box);
    const scrolls = clips.filter((clip) => clip.scrollsX || clip.scrollsY);
    // Scrolled out of sight or not on the screen at all: nothing of it is drawn, and rightly.
    if (!area(scrolls.reduce(within, meet(whole, viewport)))) continue;
    const visible = clips.reduce(within, meet(whole, viewport));
    if (!area(visible)) {
      faults.push(`"${short(text)}" is hidden by its box`);
      continue;
    }
    // Where it stands among the others: a line's letters keep within its line box, though the
    // font's own box may reach above and below it (a tall display face).
    const lines = box.getBoundingClientRect();
    const drawn = {
      ...visible,
      top: Math.max(visible.top, lines.top),
      bottom: Math.min(visible.bottom, lines.bottom),
    };
    texts.push({ owner, text, box: drawn });
    // A text partly scrolled out of a list is not cut: the rest of it is a scroll away.
    const scrolledOut = clips.some(
      (clip) => (clip.scrollsX || clip.scrollsY) && beyond(clip.box, true, true),
    );
    const cutBy = scrolledOut
      ? undefined
      : clips.find((clip) => !clip.scrollsX && !clip.scrollsY && beyond(clip.box, true, true));
    if (cutBy) {
      const own = cutBy.element === box ? getComputedStyle(box) : null;
      // Cut on one line with "…", or after its last line with "…" (a clamp of lines).
      const ellipsis =
        own !== null &&
        (own.textOverflow === 'ellipsis' || own.getPropertyValue('-webkit-line-clamp') !== 'none');
      if (box.classList.contains('fit-text')) {
        faults.push(`"${short(text)}" is cut at the smallest size it may shrink to`);
      } else if (!ellipsis) {
        faults.push(`"${short(text)}" is cut by its box`);
      } else if (!rules.freeTexts.includes(text.trim())) {
        faults.push(`"${short(text)}" is cut with an ellipsis`);
      }
    } else if (
      !clips.some((clip) => clip.element === box) &&
      box.scrollWidth > box.clientWidth + 1 &&
      beyond(paddingBox(box), true, false)
    ) {
      faults.push(`"${short(text)}" runs out of its box`);
    }
  }

  // A list or page that moves sideways: only a row of cards is meant to.
  for (const element of scope.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (!['auto', 'scroll'].includes(style.overflowX) || !shown(element)) continue;
    const row = style.display.includes('flex') && style.flexDirection.startsWith('row');
    if (!row && element.scrollWidth > element.clientWidth + 1) {
      faults.push(`"${short(element.textContent ?? '')}" scrolls sideways`);
    }
  }
  if (document.documentElement.scrollWidth > innerWidth + 1) {
    faults.push('the page is wider than the screen');
  }

  // (b) Named boxes: controls, headings, labels and pictures with a name; and the pictures that
  // only decorate, which may stand behind or beside a control, never under a text.
  interface Named {
    readonly element: Element;
    readonly name: string;
    readonly box: Box;
    /** A picture on a card's background (no element of its own), or a picture without a name. */
    readonly kind?: 'backdrop' | 'decoration';
  }
  const named: Named[] = [];
  const selector = [
    'button',
    '[role="button"]',
    'a[href]',
    '[role="tab"]',
    'input:not([type="hidden"])',
    'textarea',
    'h1, h2, h3, h4, h5, h6',
    'label',
    'img[alt]:not([alt=""])',
    '[role="img"][aria-label]',
  ].join(', ');
  for (const element of scope.querySelectorAll(selector)) {
    if (!shown(element)) continue;
    const box = visiblePart(element.getBoundingClientRect(), element);
    if (!area(box)) continue;
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('alt') ??
      (element.textContent ?? '').trim();
    named.push({ element, name: short(name), box });
  }
  for (const element of scope.querySelectorAll('img[alt=""]')) {
    if (!shown(element)) continue;
    const box = visiblePart(element.getBoundingClientRect(), element);
    const file = (element as HTMLImageElement).src.split('/').at(-1)?.split(/[.?-]/)[0];
    if (area(box)) named.push({ element, name: `a ${file} picture`, box, kind: 'decoration' });
  }

  // A picture laid on a card's background at a set width (the "VS" between the players).
  const pictures = [...scope.querySelectorAll('*')].filter((element) => {
    const style = getComputedStyle(element);
    return (
      style.backgroundImage.startsWith('url(') &&
      style.backgroundRepeat === 'no-repeat' &&
      / auto$/.test(style.backgroundSize) &&
      style.position !== 'static' &&
      shown(element)
    );
  });
  for (const element of pictures) {
    const style = getComputedStyle(element);
    const address = /^url\("?(.*?)"?\)$/.exec(style.backgroundImage)?.[1] ?? '';
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    // The width as the browser resolves it against the element's padding box: a box placed in it.
    const probe = document.createElement('div');
    probe.style.position = 'absolute';
    probe.style.width = style.backgroundSize.replace(/ auto$/, '');
    element.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    const height = (width * picture.naturalHeight) / picture.naturalWidth;
    const inside = paddingBox(element);
    const [x = '50%', y = '50%'] = style.backgroundPosition.split(' ');
    const at = (offset: string, room: number) =>
      offset.endsWith('%') ? (room * parseFloat(offset)) / 100 : parseFloat(offset);
    const left = inside.left + at(x, inside.right - inside.left - width);
    const top = inside.top + at(y, inside.bottom - inside.top - height);
    const box = visiblePart({ left, top, right: left + width, bottom: top + height }, element);
    const file = address.split('/').at(-1)?.split(/[.?-]/)[0] ?? 'picture';
    if (area(box)) named.push({ element, name: `the ${file} picture`, box, kind: 'backdrop' });
  }

  const matches = (pattern: string, name: string) => pattern === '*' || pattern === name;
  const meant = (a: string, b: string) =>
    rules.meant.some(
      ([x, y]) => (matches(x, a) && matches(y, b)) || (matches(x, b) && matches(y, a)),
    );
  const overlap = (a: Box, b: Box) => {
    const common = meet(a, b);
    return common.right - common.left > 2 && common.bottom - common.top > 3;
  };
  const all = [
    ...texts.map((drawn) => ({
      element: drawn.owner,
      name: `"${short(drawn.text)}"`,
      box: drawn.box,
      kind: 'text',
    })),
    ...named.map((item) => ({ ...item, kind: item.kind ?? 'named' })),
  ];
  const picture = (item: { element: Element }) =>
    item.element.tagName === 'IMG' || item.element.getAttribute('role') === 'img';
  const reported = new Set<string>();
  for (let i = 0; i < all.length; i += 1) {
    for (let j = i + 1; j < all.length; j += 1) {
      const a = all[i]!;
      const b = all[j]!;
      if (a.element === b.element || !overlap(a.box, b.box)) continue;
      // The messages and the notification banner stand above the screen on purpose.
      if (a.element.closest(OVERLAYS) !== b.element.closest(OVERLAYS)) continue;
      const [first, second] = [a, b].sort((x, y) => (x.kind < y.kind ? -1 : 1));
      if (first!.kind === 'backdrop') {
        // A card's picture may be behind its controls, not behind a text or a named picture.
        if (second!.kind !== 'text' && !(second!.kind === 'named' && picture(second!))) continue;
      } else if (first!.kind === 'decoration') {
        if (second!.kind !== 'text') continue;
      } else if (a.element.contains(b.element) || b.element.contains(a.element)) {
        continue;
      }
      const plain = (name: string) => name.replace(/^"|"$/g, '');
      if (meant(plain(a.name), plain(b.name))) continue;
      const line = `${a.name} and ${b.name} overlap`;
      if (!reported.has(line)) faults.push(line);
      reported.add(line);
    }
  }

  // The sizes that must agree: the app bar's title, and the shrink-to-fit texts of things that
  // stand together (buttons side by side, a row of balances): siblings alike in kind and build,
  // each with one such text of one base size. The records of a list stand apart.
  const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
  // The title's base size: it may shrink below it where it must, as every title may.
  const title = [...document.querySelectorAll('header h1 .fit-text')].find(shown);
  for (const parent of scope.querySelectorAll('*')) {
    const kinds = new Map<string, Element[]>();
    for (const child of parent.children) {
      if (!shown(child) || child.getAttribute('role') === 'listitem') continue;
      const fitted = [...child.querySelectorAll('.fit-text')].filter(shown);
      if (fitted.length !== 1) continue;
      const box = fitted[0]!;
      const kind = [child.tagName, child.getAttribute('role'), child.childElementCount, size(box)];
      const key = kind.join(' ');
      kinds.set(key, [...(kinds.get(key) ?? []), box.firstElementChild ?? box]);
    }
    for (const labels of kinds.values()) {
      const sizes = labels.map(size);
      if (labels.length < 2 || Math.max(...sizes) - Math.min(...sizes) <= 0.25) continue;
      const listed = labels.map((label, at) => `"${label.textContent}" ${sizes[at]}px`);
      faults.push(`texts side by side differ in size: ${listed.join(', ')}`);
    }
  }
  return {
    faults,
    title: title ? { text: title.textContent ?? '', size: size(title) } : null,
  };
}

/** Waits until the screen is still: fonts in, pictures drawn, nothing loading or moving. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const shown = (element: Element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const loading = [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')]
        .concat([...document.images].filter((image) => !image.complete))
        .some(shown);
      return document.fonts.status === 'loaded' && !moving && !loading;
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  // The shrink-to-fit texts are fitted in the frame after a change of size.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

interface Screen {
  readonly name: string;
  /** Brings the screen up from where the row before left the phone, and waits for its sign. */
  readonly open: (page: Page, world: World, phones: PhoneFactory) => Promise<void>;
  /** Overlaps the design means on this screen. */
  readonly meant?: readonly (readonly [string, string])[];
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
const ownBox = (page: Page, uid: string) =>
  page.getByRole('group', { name: `My challenge ${uid}` });

async function openDialog(page: Page, control: string, name: string) {
  await button(page, control).click();
  await dialog(page, name).waitFor();
}

/** Closes the top dialog or sheet with the back action. */
async function closeDialog(page: Page, name: string) {
  await page.keyboard.press('Escape');
  await dialog(page, name).waitFor({ state: 'hidden' });
}

async function back(page: Page, to: string) {
  await page.goBack();
  await heading(page, to).waitFor();
}

/** Every screen and dialog a player reaches, in an order where each opens from the one before. */
const SCREENS: readonly Screen[] = [
  {
    name: 'login',
    open: async (page, _world, phones) => {
      await page.goto(phones.appUrl);
      await heading(page, 'Login').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'terms_sheet',
    open: async (page) => {
      await openDialog(page, 'Terms & Conditions', 'Terms & Conditions');
      await page.frameLocator('iframe').locator('body').getByText(/\w/).first().waitFor();
    },
  },
  {
    name: 'otp',
    open: async (page, world) => {
      await dialog(page, 'Terms & Conditions').getByRole('button', { name: 'Close' }).click();
      await dialog(page, 'Terms & Conditions').waitFor({ state: 'hidden' });
      await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(world.star.mobile);
      await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
      await button(page, 'Submit').click();
      await heading(page, 'OTP Verification').waitFor();
    },
  },
  {
    name: 'home',
    open: async (page, _world, phones) => {
      await page.getByRole('textbox', { name: 'Digit 1' }).click();
      await page.keyboard.insertText(phones.otp);
      await button(page, 'Verify').click();
      await heading(page, 'Home').waitFor();
      await page.getByRole('region', { name: 'Important notice' }).waitFor();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await button(page, 'Notifications').click();
      await page.getByRole('list', { name: 'Notices' }).waitFor();
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      await back(page, 'Home');
      await page.getByRole('button', { name: /^Wallet: / }).click();
      await page.getByRole('region', { name: 'Recent Transactions' }).waitFor();
    },
  },
  { name: 'add_coins', open: (page) => openDialog(page, 'Add Coins', 'Add Coins') },
  {
    name: 'withdrawal',
    open: async (page) => {
      await closeDialog(page, 'Add Coins');
      await button(page, 'Withdraw Coins').click();
      await page.getByRole('region', { name: 'Withdrawal History' }).waitFor();
    },
  },
  { name: 'add_upi', open: (page) => openDialog(page, 'Update UPI', 'Add UPI') },
  {
    name: 'add_bank',
    open: async (page) => {
      await closeDialog(page, 'Add UPI');
      await openDialog(page, 'Update Bank', 'Add Bank');
    },
  },
  {
    name: 'refer_and_earn',
    open: async (page) => {
      await closeDialog(page, 'Add Bank');
      await back(page, 'Wallet');
      await back(page, 'Home');
      await button(page, 'Refer').click();
      await heading(page, 'Refer & Earn').waitFor();
    },
  },
  {
    name: 'joined_team',
    open: async (page) => {
      await button(page, 'View the joined team').click();
      await page.getByRole('list', { name: 'Team members' }).waitFor();
    },
  },
  {
    name: 'game_table',
    open: async (page, world) => {
      await back(page, 'Refer & Earn');
      await back(page, 'Home');
      await button(page, 'Play on the game table').click();
      await ownBox(page, world.open).waitFor();
      await page.getByRole('list', { name: 'Live Challenges' }).waitFor();
    },
    // The create button stands above the bar, over the end of the list.
    meant: [['Create challenge', '*']],
  },
  {
    name: 'create_challenge',
    open: (page) => openDialog(page, 'Create challenge', 'Create Challenge'),
  },
  {
    name: 'rules_sheet',
    open: async (page) => {
      await closeDialog(page, 'Create Challenge');
      await openDialog(page, 'Rules', 'Rules');
    },
  },
  {
    name: 'cancel_challenge',
    open: async (page, world) => {
      await closeDialog(page, 'Rules');
      await ownBox(page, world.open).getByRole('button', { name: 'Cancel / Waiting' }).click();
      await dialog(page, 'Cancel challenge').waitFor();
    },
  },
  {
    name: 'my_challenges',
    open: async (page) => {
      await closeDialog(page, 'Cancel challenge');
      await page.getByRole('button', { name: /^View All/ }).click();
      await page.getByRole('list', { name: 'Your challenges' }).waitFor();
    },
  },
  {
    name: 'room',
    open: async (page, world) => {
      await back(page, 'Game Table');
      await button(page, `Open the room of ${world.withCode}`).click();
      await page.getByRole('region', { name: 'Room Code' }).getByText(ROOM_CODE).waitFor();
    },
  },
  { name: 'won_dialog', open: (page) => openDialog(page, 'Won', 'Update Result') },
  {
    name: 'lost_dialog',
    open: async (page) => {
      await closeDialog(page, 'Update Result');
      await openDialog(page, 'Lost', 'Are you sure');
    },
  },
  {
    name: 'room_cancel_dialog',
    open: async (page) => {
      await closeDialog(page, 'Are you sure');
      await openDialog(page, 'Cancel', 'Cancel challenge');
    },
  },
  {
    name: 'room_without_code',
    open: async (page, world) => {
      await closeDialog(page, 'Cancel challenge');
      await back(page, 'Game Table');
      await button(page, `Open the room of ${world.awaitingCode}`).click();
      await button(page, 'Update RoomCode').waitFor();
    },
  },
  {
    name: 'room_code_dialog',
    open: (page) => openDialog(page, 'Update RoomCode', 'Update Roomcode'),
  },
  {
    name: 'leaderboard',
    open: async (page) => {
      await closeDialog(page, 'Update Roomcode');
      await back(page, 'Game Table');
      await back(page, 'Home');
      await tab(page, 'Leaderboard').click();
      await page.getByRole('region', { name: 'Top three' }).waitFor();
    },
  },
  {
    name: 'support',
    open: async (page) => {
      await tab(page, 'Support').click();
      await page.getByRole('region', { name: 'Contacts' }).waitFor();
    },
  },
  {
    name: 'account',
    open: async (page) => {
      await tab(page, 'Account').click();
      await page.getByRole('region', { name: 'Profile' }).getByText(STAR_NAME).waitFor();
    },
    // The camera sits on the picture's edge, as on every profile.
    meant: [['Change picture', 'Your picture']],
  },
  { name: 'profile_dialog', open: (page) => openDialog(page, 'Edit profile', 'Profile Update') },
  {
    name: 'kyc_dialog',
    open: async (page) => {
      await closeDialog(page, 'Profile Update');
      await openDialog(page, 'Update KYC', 'KYC Update');
    },
  },
];

journeys('layout on every phone width', (phones) => {
  let world: World;
  beforeAll(async () => {
    world = await buildWorld(phones);
    rmSync(SCREENS_FOLDER, { recursive: true, force: true });
  });

  it.each(PHONES)(
    'no text is cut or drawn over another at $width x $height',
    async ({ width, height }) => {
      const { page } = await phones.phone();
      await page.setViewportSize({ width, height });
      const faults: string[] = [];
      const titles = new Map<string, string[]>();
      for (const [index, screen] of SCREENS.entries()) {
        await screen.open(page, world, phones);
        await dismissNotifications(page);
        await still(page);
        const found = await page.evaluate(inspect, {
          freeTexts: FREE_TEXTS,
          meant: screen.meant ?? [],
        });
        for (const fault of found.faults) faults.push(`${screen.name}: ${fault}`);
        if (found.title) {
          const key = `${found.title.size}px`;
          titles.set(key, [...(titles.get(key) ?? []), found.title.text]);
        }
        if (PICTURED.has(width)) {
          const folder = join(SCREENS_FOLDER, String(width));
          mkdirSync(folder, { recursive: true });
          const file = `${String(index + 1).padStart(2, '0')}_${screen.name}.png`;
          await page.screenshot({ path: join(folder, file), scale: 'css' });
        }
      }
      if (titles.size > 1) {
        const sizes = [...titles].map(([size, names]) => `${names.join(', ')} at ${size}`);
        faults.push(`app bar titles differ in size: ${sizes.join('; ')}`);
      }
      expect(faults, `at ${width} x ${height}`).toEqual([]);
    },
    150_000,
  );
});
