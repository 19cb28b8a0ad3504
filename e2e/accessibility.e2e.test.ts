/*
 * Drives the app through its screens and dialogs at two viewport sizes and fails a journey with
 * the list of what it found wrong for accessibility. Each test brings the app to a state, waits
 * for something that proves the state is there, and calls `check`, which runs axe, measures
 * contrast from screenshots, sizes the controls and tabs through the page. Findings gather in an
 * array the test owns, and `expectNone` throws only at its end, so one bad screen does not hide
 * the next. The steps of a check hand elements to each other through marks left on the page
 * (`data-measure`, `data-checked-dialog`, `window.lastFocused`), so their order matters.
 */
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { journeys, type PhoneFactory } from './harness';
import { dismissNotifications } from './journey_steps';
import { World, type Player } from './faults_world';
import { callService, freshMobile } from './service_client';
import { oneServiceDayAhead, WITH_A_DAY_TURN } from './service_day';

/**
 * Only the path is needed: the script is injected into the page and never runs in Node.
 * `createRequire` supplies the `resolve` that an ES module lacks.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The two phone screens every screen is checked on, in CSS pixels. */
const SCREENS = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

type Screen = (typeof SCREENS)[number];

/** The least size of a touch target, in CSS pixels, both ways. */
const TARGET = 48;

/**
 * A finding that the app's fixed texts or fixed design force, kept to the elements it is about:
 * `selector` must match the element axe names.
 */
interface Exception {
  /**
   * Compared for equality with the id of an axe result, so it must be spelled exactly as axe
   * spells it.
   */
  readonly rule: string;
  /**
   * Tested with `matches` on the named element itself; a selector for one of its ancestors excuses
   * nothing.
   */
  readonly selector: string;
  /**
   * For the reader only: no code here looks at it.
   */
  readonly reason: string;
}

/**
 * The whole list is serialised into the page by `axeFindings`, so an entry can hold plain data but
 * no functions or regular expressions.
 */
const EXCEPTIONS: readonly Exception[] = [
  {
    rule: 'label-content-name-mismatch',
    selector: 'button[aria-label^="Open the room of "]',
    reason:
      'The whole upper card is the one control that opens the room: its texts are the ' +
      "challenge's details (code, players, stake, game), not a label, and its pictures are " +
      'named by the players, so no name made of them would say what the tap does.',
  },
];

/** What one check of a screen found, one line each. */
type Findings = string[];

/** Waits for every transition and finite animation on the page to end. */
async function settle(page: Page): Promise<void> {
  // Covers the animations that exist at this moment; one that starts later is not waited for.
  await page.evaluate(async () => {
    // An endless animation, such as a spinner, has an end time of Infinity and a `finished`
    // promise that would never resolve, so waiting for it would hang the check.
    const running = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // `finished` rejects when an animation is cancelled, for example because its element went
    // away. That counts as ended too, and must not fail the check.
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
}

interface AxeNode {
  /**
   * A path of selectors: one entry for an element in the page's own document, more when axe had to
   * enter a frame or a shadow root.
   */
  readonly target: readonly string[];
  readonly html: string;
  readonly failureSummary?: string;
  /**
   * An excused node stays in the result with this mark, and `check` passes over it.
   */
  readonly excepted: boolean;
}

interface AxeResult {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

/** axe-core on the page as it is: its serious and critical findings, less the exceptions. */
async function axeFindings(page: Page): Promise<{ violations: AxeResult[]; unsure: string[] }> {
  // The injected script lives as long as the document, so moving between screens inside the app
  // keeps it and a reload loses it. The page needs `bypassCSP` (see `openOn`) for the injection
  // not to depend on the app's content policy.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // This callback runs in the browser and cannot see the module's variables, which is why the
  // exceptions come in as an argument and only plain data goes back.
  return page.evaluate(async (exceptions) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: Document,
            options: object,
          ) => Promise<{
            violations: {
              id: string;
              impact: string | null;
              help: string;
              nodes: { target: string[]; html: string; failureSummary?: string }[];
            }[];
            incomplete: { id: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    // axe leaves `target-size` off unless asked. `incomplete` is requested with its nodes because
    // the texts with undecided contrast are taken from there.
    const results = await axe.run(document, {
      resultTypes: ['violations', 'incomplete'],
      rules: { 'target-size': { enabled: true } },
    });
    // Only a path of one selector can be looked up from the document; a node inside a frame or
    // shadow root is therefore never excused. Both the rule and the element must fit the same
    // exception.
    const excepted = (rule: string, target: string[]) => {
      const element = target.length === 1 ? document.querySelector(target[0]!) : null;
      return exceptions.some(
        (exception) =>
          exception.rule === rule && element !== null && element.matches(exception.selector),
      );
    };
    // Moderate and minor violations are dropped here and reach no report.
    return {
      violations: results.violations
        .filter((result) => result.impact === 'serious' || result.impact === 'critical')
        .map((result) => ({
          id: result.id,
          impact: result.impact,
          help: result.help,
          nodes: result.nodes.map((node) => ({
            target: node.target,
            html: node.html,
            failureSummary: node.failureSummary,
            excepted: excepted(result.id, node.target),
          })),
        })),
      // The texts whose background axe cannot tell (a gradient, a picture): measured below.
      unsure: results.incomplete
        .filter((result) => result.id === 'color-contrast')
        .flatMap((result) => result.nodes.map((node) => node.target))
        .filter((target) => target.length === 1)
        .map((target) => target[0]!),
    };
  }, EXCEPTIONS);
}

/** The pixels of a PNG that Chromium wrote (8-bit RGB or RGBA, not interlaced). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  // The first 8 bytes are the PNG signature; the chunks follow it.
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is not
  // verified. The length counts the body alone, hence the 12 added at the end of each round: the
  // 13-byte header chunk at 8 puts the next chunk at 33.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Byte 8 of the header is the bit depth and byte 12 the interlace method. The row arithmetic
      // below holds only for one byte per channel and rows stored in order.
      if (body[8] !== 8 || body[12] !== 0) throw new Error('an unexpected PNG');
      // Colour type 6 is RGBA and 2 is RGB. Palette and grey pictures end up as 0 and are refused
      // on the next line.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (channels === 0) throw new Error(`PNG colour type ${body[9]}`);
    } else if (type === 'IDAT') data.push(body);
    at += length + 12;
  }
  // The data chunks are slices of a single zlib stream, cut at arbitrary places, so they must be
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = new Uint8Array(width * height * 4);
  const line = new Uint8Array(stride);
  // Starts as zeros, which is what the format prescribes as the row above the first one.
  const previous = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    // Each stored row has one filter byte in front. With a width of 360 in RGBA the stride is
    // 1440, so row 1 has its filter at 1441 and its pixels from 1442.
    const filter = raw[y * (stride + 1)]!;
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are taken from the same channel of the pixel to the left, and count as 0 at the
      // left edge. They are the already restored bytes, not the stored ones, so bytes must be
      // worked through from left to right.
      const left = x >= channels ? line[x - channels]! : 0;
      const up = previous[x]!;
      const upLeft = x >= channels ? previous[x - channels]! : 0;
      let value = row[x]!;
      // Undoes the row's filter: 1 adds the left byte, 2 the one above, 3 their average rounded
      // down, 4 the Paeth choice. With 0 the byte stands as stored.
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth takes whichever neighbour lies closest to left + up - upLeft. For left 100, up 50
        // and upLeft 60 that is 90, with distances 10, 40 and 30, so left is added. Ties go to
        // left, then up; another order would corrupt the picture.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filtered sums wrap at 256: a stored 250 with a neighbour of 10 gives 260, kept as 4.
      line[x] = value & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      // The output has four bytes a pixel whatever the input had, so callers can step by 4; RGB
      // pixels get an alpha of 255 below.
      for (let c = 0; c < 3; c += 1) out[(y * width + x) * 4 + c] = line[x * channels + c]!;
      out[(y * width + x) * 4 + 3] = channels === 4 ? line[x * channels + 3]! : 255;
    }
    // Copies the bytes because `line` is overwritten by the next row, whose filters need this one
    // in its restored form.
    previous.set(line);
  }
  return { width, height, rgba: out };
}

/**
 * The WCAG relative luminance of an sRGB colour with channels from 0 to 255: 0 for black, 1 for
 * white. Each channel is made linear before the weights are applied.
 */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/**
 * Sorting makes the order of the arguments irrelevant. White against black gives 1.05 / 0.05 = 21,
 * the highest value; equal colours give 1, the lowest.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

interface MeasuredText {
  readonly text: string;
  /** The lowest contrast between the text's colour and a pixel behind its glyphs. */
  readonly ratio: number;
  /**
   * 3 for large text and 4.5 for other text, compared with `ratio`.
   */
  readonly needed: number;
}

/** The same box photographed twice: with the text, and with the text made transparent. */
async function photographText(page: Page, selector: string) {
  // Everything read from the element in one go. Null means there is nothing to photograph: no such
  // element, no text of its own, or text that is covered.
  const found = await page.evaluate((target) => {
    const element = document.querySelector<HTMLElement>(target);
    if (!element) return null;
    const range = document.createRange();
    const boxes: DOMRect[] = [];
    // Only text directly in the element counts. Text in a child element can have another colour
    // and is found under that child by `textsToMeasure`.
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      range.selectNodeContents(node);
      // A wrapped text gives one box for each line, so the test below looks at each line by
      // itself.
      boxes.push(...range.getClientRects());
    }
    if (boxes.length === 0) return null;
    // Text under something else (a dialog's scrim, the bottom bar, a scroller's edge) is not
    // read there: only text on top at both ends and the middle of each of its lines counts.
    const onTop = boxes.every((box) =>
      [0.05, 0.5, 0.95].every((along) => {
        // The hits come topmost first, so whatever stands before the element in the list lies over
        // it; only its own descendants may. A point outside the viewport hits nothing, which
        // leaves out text that is scrolled away.
        const hits = document.elementsFromPoint(
          box.left + box.width * along,
          box.top + box.height / 2,
        );
        const at = hits.indexOf(element);
        return at >= 0 && hits.slice(0, at).every((hit) => element.contains(hit));
      }),
    );
    if (!onTop) return null;
    const style = getComputedStyle(element);
    // The size decides the threshold: 24px, or 18.66px from weight 700 on, counts as large. A text
    // of 20px needs 3:1 when bold and 4.5:1 at weight 400.
    const size = Number.parseFloat(style.fontSize);
    // The smallest rectangle around all the lines, in viewport coordinates as the screenshot's
    // clip expects them.
    const left = Math.min(...boxes.map((box) => box.left));
    const top = Math.min(...boxes.map((box) => box.top));
    return {
      text: element.textContent ?? '',
      colour: style.color.match(/[\d.]+/g)?.map(Number) ?? [],
      large: size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66),
      clip: {
        x: left,
        y: top,
        width: Math.max(...boxes.map((box) => box.right)) - left,
        height: Math.max(...boxes.map((box) => box.bottom)) - top,
      },
    };
  }, selector);
  // A box thinner than a pixel has no usable picture.
  if (!found || found.clip.width < 1 || found.clip.height < 1) return null;
  // Both pictures are taken with animations stopped and the caret hidden, so that nothing but the
  // text differs between them. The comparison in `measureText` rests on this.
  const shoot = async () =>
    decodePng(await page.screenshot({ clip: found.clip, animations: 'disabled', caret: 'hide' }));
  const withText = await shoot();
  // Set inline and as important, so it wins over the style sheets' ordinary rules; null takes the
  // inline colour away and lets the sheets rule again.
  const setColour = (colour: string | null) =>
    page.evaluate(
      ([target, value]) => {
        const element = document.querySelector<HTMLElement>(target);
        if (value === null) element?.style.removeProperty('color');
        else element?.style.setProperty('color', value, 'important');
      },
      [selector, colour] as const,
    );
  // The inline colour must be read before it is overwritten; afterwards it could no longer be put
  // back.
  const own = await page.evaluate(
    (target) => document.querySelector<HTMLElement>(target)?.style.color ?? '',
    selector,
  );
  await setColour('transparent');
  try {
    return { ...found, withText, without: await shoot() };
  } finally {
    // Runs even when the second picture fails: text left transparent would spoil the checks that
    // follow. An element without an inline colour gets the property removed, not an empty value.
    await setColour(own === '' ? null : own);
  }
}

/**
 * The contrast of the text of `selector` against what is drawn behind its glyphs: the pixels
 * that change when the text is made transparent are the glyphs', and of what shows there once
 * it is, the pixel closest to the text's colour counts.
 */
async function measureText(page: Page, selector: string): Promise<MeasuredText | null> {
  const shots = await photographText(page, selector);
  if (!shots) return null;
  const { withText, without } = shots;
  // A computed `rgb(...)` carries three numbers and `rgba(...)` four, so a missing alpha means
  // opaque.
  const [r, g, b, a = 1] = shots.colour;
  // Text that is fully transparent by design would show no difference between the pictures.
  if (a === 0) return null;
  // Stays Infinity when no pixel changed; the text then counts as not measurable instead of as
  // passing with some figure.
  let ratio = Infinity;
  for (let i = 0; i < without.rgba.length; i += 4) {
    // A channel has to differ by more than 8 of 255 for the pixel to count as part of a glyph. A
    // change from 200 to 192 is ignored, one to 191 counts, which keeps the faintest edges out.
    const drawn = [0, 1, 2].some((c) => Math.abs(withText.rgba[i + c]! - without.rgba[i + c]!) > 8);
    if (!drawn) continue;
    const behind = [without.rgba[i]!, without.rgba[i + 1]!, without.rgba[i + 2]!];
    // The declared colour is laid over the background instead of being read from the picture,
    // where smoothed glyph edges are already mixed with it. White at alpha 0.5 over black gives
    // 127.5.
    const text = [r!, g!, b!].map((value, c) => value * a + behind[c]! * (1 - a));
    ratio = Math.min(ratio, contrast(text, behind));
  }
  if (ratio === Infinity) return null;
  return { text: shots.text, ratio, needed: shots.large ? 3 : 4.5 };
}

/**
 * Marks the texts to measure by their pixels, and gives a selector for each: those axe could not
 * measure (`unsure`), and every text drawn straight on a gradient or a picture, which axe may
 * take for measured against a colour underneath.
 */
async function textsToMeasure(
  page: Page,
  unsure: readonly string[],
): Promise<{ selector: string; where: string }[]> {
  return page.evaluate((fromAxe) => {
    // Marks of an earlier check must go first. Numbering starts at 0 each time, so a leftover mark
    // could make a selector find the wrong element.
    for (const marked of document.querySelectorAll('[data-measure]')) {
      marked.removeAttribute('data-measure');
    }
    // A set, because an element may be named by axe and found again by the walk, or hold several
    // text nodes.
    const found = new Set<Element>();
    for (const selector of fromAxe) {
      const element = document.querySelector(selector);
      if (element) found.add(element);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? '').trim() === '') continue;
      // Leaves out text that is not rendered, hidden by `visibility`, or under an opacity of 0.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Climbs from the text towards the root until something decides. A gradient or picture met
      // first means the text has to be measured; a solid opaque colour met first hides all that
      // lies beneath it, so axe's own reading is enough.
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.backgroundImage !== 'none') {
          found.add(element);
          break;
        }
        // The fourth number is the alpha and is absent from an opaque `rgb(...)`. A background of
        // `rgba(27, 19, 4, 0.5)` gives 0.5, so the climb goes on through it.
        const alpha = Number(style.backgroundColor.match(/[\d.]+/g)?.[3] ?? 1);
        if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && alpha === 1) break;
      }
    }
    // The marks stay on the page after this returns, as `measureText` finds the elements by them.
    // `where` is only for the report: the nearest label, then the tag with up to two classes.
    return [...found].map((element, index) => {
      element.setAttribute('data-measure', String(index));
      const named = element.closest('[aria-label]');
      const own = [element.tagName.toLowerCase(), ...[...element.classList].slice(0, 2)];
      return {
        selector: `[data-measure="${index}"]`,
        where: `${named ? `[aria-label="${named.getAttribute('aria-label')}"] ` : ''}${own.join('.')}`,
      };
    });
  }, unsure);
}

/** Every control on the screen smaller than a finger's target, by its name and size. */
async function smallTargets(page: Page): Promise<string[]> {
  // `TARGET` is passed in because the callback runs in the page.
  return page.evaluate(
    ({ least }) => {
      const controls = document.querySelectorAll<HTMLElement>(
        [
          'button',
          'a[href]',
          'input:not([type="hidden"])',
          'select',
          'textarea',
          '[role="button"]',
          '[role="tab"]',
          '[role="link"]',
          '[role="checkbox"]',
          '[role="radio"]',
          '[role="switch"]',
          '[tabindex]:not([tabindex="-1"])',
        ].join(','),
      );
      const small: string[] = [];
      for (const control of controls) {
        // Controls hidden from assistive technology or made inert, such as those behind an open
        // dialog, are not there for the user.
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        // A control inside a label is tapped through all of the label, a text field's input
        // through all of its field.
        const target = control.closest('label, .MuiInputBase-root') ?? control;
        const box = target.getBoundingClientRect();
        // Focus guards of a dialog (nothing to tap) and the like.
        if (box.width === 0 || box.height === 0) continue;
        // Half a pixel of tolerance for fractional layouts: 47.5 passes, 47.4 is reported. One
        // side that is too short is enough.
        if (box.width + 0.5 < least || box.height + 0.5 < least) {
          const name =
            control.getAttribute('aria-label') ??
            control.textContent?.trim().slice(0, 40) ??
            control.tagName;
          small.push(
            `${control.tagName.toLowerCase()} "${name}" ${box.width.toFixed(0)}x${box.height.toFixed(0)}`,
          );
        }
      }
      return small;
    },
    { least: TARGET },
  );
}

/**
 * What the keyboard's focus moved to: its name, whether it stayed in the layer of the open
 * dialog, and whether it went up the screen from the one it left (both measured now, as the
 * move may have scrolled them).
 */
async function focusMoved(page: Page, dialog: string | null) {
  return page.evaluate((named) => {
    const element = document.activeElement;
    // Null tells `focusFindings` that the focus has run off the page's elements and the tour is
    // over.
    if (!element || element === document.body) return null;
    // The element left last is kept on the window, since the calls are separate evaluations and
    // its position has to be measured afresh in each.
    const state = window as unknown as { lastFocused?: Element };
    // An element that has since been removed has no position to compare with, so the move counts
    // as a first one.
    const last = state.lastFocused?.isConnected ? state.lastFocused : null;
    state.lastFocused = element;
    // Climbs to the child of `body` that holds the node. The dialog's whole layer counts as
    // inside, including focus guards that sit beside the dialog element.
    const layerOf = (node: Element) => {
      let layer = node;
      while (layer.parentElement && layer.parentElement !== document.body) {
        layer = layer.parentElement;
      }
      return layer;
    };
    // Relies on the mark `check` puts on the top dialog. Without a dialog `open` is null and
    // `inDialog` is true throughout.
    const open = named === null ? null : document.querySelector('[data-checked-dialog]');
    const box = element.getBoundingClientRect();
    // `up` needs the new control to lie entirely above the old one: moving left within a row, or
    // between boxes that overlap in height, is no finding.
    return {
      name:
        element.getAttribute('aria-label') ??
        element.textContent?.trim().slice(0, 30) ??
        element.tagName,
      lastName: last?.getAttribute('aria-label') ?? last?.textContent?.trim().slice(0, 30) ?? '',
      inDialog: open === null || layerOf(open).contains(element),
      up: last !== null && box.bottom <= last.getBoundingClientRect().top,
      top: box.top,
    };
  }, dialog);
}

/**
 * Tabs through the screen: in a dialog the focus must stay in it (`dialog`, its name); on a
 * screen it must go down the screen, never back up to a row above the one it left.
 */
async function focusFindings(page: Page, dialog: string | null): Promise<string[]> {
  // Starts from no focus and forgets the element of the previous tour; otherwise the first step
  // would be compared with a control of another screen.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    delete (window as unknown as { lastFocused?: Element }).lastFocused;
  });
  const found: string[] = [];
  // The cap ends the tour in a dialog, where a trapped focus circles and never reaches the null
  // that ends it on a page.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focusMoved(page, dialog);
    if (now === null) break;
    // Stops at the first escape, as the steps after it would only repeat the same fault.
    if (!now.inDialog) {
      found.push(`focus left the dialog for "${now.name}"`);
      break;
    }
    // Not asked of a dialog, where going from the last control back to the first is how a trapped
    // focus should move.
    if (dialog === null && now.up) {
      // Round again from the top of the page: the tour is over.
      if (step > 0 && now.top < 80) break;
      found.push(`focus goes up from "${now.lastName}" to "${now.name}"`);
    }
  }
  // Leaves no control focused for the journey's next step.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return found;
}

/**
 * Checks the screen as it is now: axe, the measured contrast of unsure texts, target sizes and
 * the way the focus goes.
 */
async function check(page: Page, where: string, findings: Findings): Promise<void> {
  // Must come first: a half-faded screen has other colours, and a sliding one other positions,
  // than the screen the user ends up with.
  await settle(page);
  const { violations, unsure } = await axeFindings(page);
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (node.excepted) continue;
      findings.push(
        `${where}: ${violation.id} (${violation.impact}) ${node.target.join(' ')} ${node.html.slice(0, 160)}: ${violation.help}` +
          (node.failureSummary ? ` | ${node.failureSummary.replace(/\s+/g, ' ')}` : ''),
      );
    }
  }
  // The list is complete before the first measurement, and the texts are taken one after another
  // because each measurement changes the page for a moment.
  for (const text of await textsToMeasure(page, unsure)) {
    const measured = await measureText(page, text.selector);
    // The unrounded ratio decides, so 4.496 is reported although it prints as 4.50. Null, for a
    // text that could not be measured, is no finding.
    if (measured && measured.ratio < measured.needed) {
      findings.push(
        `${where}: contrast "${measured.text}" ${measured.ratio.toFixed(2)}:1 (needs ${measured.needed}:1) at ${text.where}`,
      );
    }
  }
  for (const small of await smallTargets(page)) findings.push(`${where}: target ${small}`);
  // With dialogs stacked, the last one in document order is taken as the one on top.
  const dialogs = page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible');
  const open = (await dialogs.count()) > 0 ? dialogs.last() : null;
  await open?.evaluate((element) => element.setAttribute('data-checked-dialog', ''));
  // The name, when there is one, is what switches `focusFindings` from the rule for screens to the
  // one for dialogs.
  const dialog = open ? await open.getAttribute('aria-label') : null;
  for (const focus of await focusFindings(page, dialog)) findings.push(`${where}: ${focus}`);
  // Taken off again so that the mark never stands on two dialogs when another opens over this one.
  await open?.evaluate((element) => element.removeAttribute('data-checked-dialog'));
}

/**
 * Opens the app in a new phone context; without a player there is no token, and the app starts
 * signed out.
 */
async function openOn(phones: PhoneFactory, screen: Screen, player?: Player) {
  const { page } = await phones.phone({
    viewport: screen,
    bypassCSP: true,
    ...(player ? { token: player.session } : {}),
  });
  await page.goto(phones.appUrl);
  return page;
}

/** Fails with every finding, one a line: rule, element and summary. */
function expectNone(findings: Findings): void {
  // Throws one error that carries the whole list, so a single run shows all findings of a journey.
  if (findings.length > 0) throw new Error(`${findings.length} findings:\n${findings.join('\n')}`);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name }).waitFor();

/** Closes the top dialog or sheet with the back action. */
async function back(page: Page, dialog: string): Promise<void> {
  // Waiting until the dialog is hidden matters: one still closing would be picked up as the open
  // dialog by the next check.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'hidden' });
}

/** A new player who signed up with `referCode`: a member of that player's team. */
async function joinedWith(phones: PhoneFactory, referCode: string): Promise<Player> {
  // The code has to be requested before it can be verified, and the referral goes along with the
  // verification, the step that yields the session.
  const mobile = freshMobile();
  await callService(phones.serviceUrl, '/korvani/api/send-otp', { fields: { mobile } });
  const verified = await callService(phones.serviceUrl, '/korvani/api/verify-otp', {
    fields: { mobile, otp: phones.otp, refer_code: referCode },
  });
  if (!verified.status) throw new Error(`verify-otp refused: ${verified.message}`);
  // Stored with its `Bearer ` prefix, because `openOn` hands the session on unchanged as the
  // phone's token.
  return { mobile, session: `Bearer ${String(verified['access_token'])}` };
}

/**
 * Calls the service's development endpoint for one operation by name. A hold needs its release, or
 * later calls of that operation would be left waiting.
 */
const hold = (phones: PhoneFactory, tool: 'hold' | 'release', operation: string) =>
  callService(phones.serviceUrl, `/korvani/dev/${tool}`, { fields: { operation } });

// One world serves the tests of both sizes, so each test makes its own players instead of relying
// on what another left behind.
journeys('accessibility', (phones) => {
  const world = new World(phones);

  describe.each(SCREENS)('at $width x $height', (screen) => {
    it('the sign-in screens', async () => {
      const findings: Findings = [];
      const page = await openOn(phones, screen);
      await heading(page, 'Login');
      await check(page, 'login', findings);
      await page.getByRole('button', { name: 'Terms & Conditions' }).click();
      await page.getByRole('dialog', { name: 'Terms & Conditions' }).waitFor();
      await check(page, 'terms', findings);
      await back(page, 'Terms & Conditions');
      await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(freshMobile());
      await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
      await page.getByRole('button', { name: 'Submit' }).click();
      await heading(page, 'OTP Verification');
      await check(page, 'OTP', findings);
      await page.getByRole('textbox', { name: 'Digit 1' }).click();
      // The whole code arrives as one input event in the first field, without single key presses.
      await page.keyboard.insertText(phones.otp);
      await page.getByRole('button', { name: 'Verify' }).click();
      await heading(page, 'Home');
      await page.getByRole('region', { name: 'Banners' }).waitFor();
      await check(page, 'Home', findings);
      expectNone(findings);
    });

    it('the game table, its dialogs, the room and its result dialogs', async () => {
      const findings: Findings = [];
      const me = await world.player();
      const rival = await world.player();
      // The open challenge gives the live list a row of another player; the running one below
      // gives the card under the player's own challenges.
      await world.create(rival);
      const waiting = await world.running(me, rival);
      const page = await openOn(phones, screen, me);
      await heading(page, 'Home');
      await page.getByRole('button', { name: 'Play on the game table' }).click();
      await heading(page, 'Game Table');
      await page.getByRole('group', { name: `My challenge ${waiting.uid}` }).waitFor();
      await page
        .getByRole('list', { name: 'Live Challenges' })
        .getByRole('listitem')
        .first()
        .waitFor();
      await check(page, 'game table', findings);

      await page.getByRole('button', { name: 'Create challenge' }).click();
      await page.getByRole('dialog', { name: 'Create Challenge' }).waitFor();
      await check(page, 'create challenge', findings);
      await back(page, 'Create Challenge');

      await page
        .getByRole('navigation', { name: 'Game table' })
        .getByRole('button', { name: 'Rules' })
        .click();
      await page.getByRole('dialog', { name: 'Rules' }).waitFor();
      await check(page, 'rules', findings);
      await back(page, 'Rules');

      await page.getByRole('button', { name: 'View All' }).click();
      await heading(page, 'My Challenge');
      await page.getByRole('group', { name: `Challenge ${waiting.uid}` }).waitFor();
      await check(page, 'my challenges', findings);
      await page.getByRole('button', { name: 'Back' }).click();

      // The room without a code, and its dialog for one.
      await page.getByRole('button', { name: `Open the room of ${waiting.uid}` }).click();
      await page.getByRole('region', { name: 'Room Code' }).waitFor();
      await page.getByRole('button', { name: 'Update RoomCode' }).click();
      await page.getByRole('dialog', { name: 'Update Roomcode' }).waitFor();
      await check(page, 'room code dialog', findings);
      await page.getByRole('textbox', { name: 'Enter Roomcode' }).fill('40417723');
      await page.getByRole('button', { name: 'Upload Roomcode' }).click();
      // Proves the upload has gone through before the room is checked with its code in place.
      await page.getByRole('region', { name: 'Room Code' }).getByText('40417723').waitFor();
      await check(page, 'room', findings);

      // Each dialog is opened, checked and closed without confirming, so the challenge stays as it
      // is and the next button is still there.
      for (const [button, dialog] of [
        ['Won', 'Update Result'],
        ['Lost', 'Are you sure'],
        ['Cancel', 'Cancel challenge'],
      ] as const) {
        // Names match by substring unless `exact` is set, so a short one like `Cancel` could fit
        // other buttons too.
        await page.getByRole('button', { name: button, exact: true }).click();
        await page.getByRole('dialog', { name: dialog }).waitFor();
        await check(page, `${dialog} dialog`, findings);
        await back(page, dialog);
      }
      expectNone(findings);
    });

    it('the progress modal while an accept is held by the service', async () => {
      const findings: Findings = [];
      const me = await world.player();
      const rival = await world.player();
      const offered = await world.create(rival);
      const page = await openOn(phones, screen, me);
      await heading(page, 'Home');
      await page.getByRole('button', { name: 'Play on the game table' }).click();
      const card = page.getByRole('listitem', { name: `Challenge ${offered.uid}` });
      // Held before the tap: an answer that came at once could close the modal before it is
      // checked.
      await hold(phones, 'hold', 'challenge');
      try {
        await card.getByRole('button', { name: 'Accept' }).click();
        await page.getByRole('dialog', { name: 'Please wait' }).waitFor();
        await check(page, 'progress modal', findings);
      } finally {
        // Released even after a failure, since the tests that follow use the same service.
        await hold(phones, 'release', 'challenge');
      }
      // Lets the accept run to its end, which shows that the modal gives way to the room.
      await page.getByRole('region', { name: 'Room Code' }).waitFor();
      expectNone(findings);
    });

    it('the wallet, adding coins and the withdrawal', async () => {
      const findings: Findings = [];
      const me = await world.player();
      const page = await openOn(phones, screen, me);
      await heading(page, 'Home');
      await page
        .getByRole('navigation', { name: 'Shortcuts' })
        .getByRole('button', { name: 'Wallet' })
        .click();
      await heading(page, 'Wallet');
      await page.getByRole('list', { name: 'Recent Transactions' }).waitFor();
      await check(page, 'wallet', findings);
      await page.getByRole('button', { name: 'Add Coins' }).click();
      await page.getByRole('dialog', { name: 'Add Coins' }).waitFor();
      await check(page, 'add coins', findings);
      await back(page, 'Add Coins');
      await page.getByRole('button', { name: 'Withdraw Coins' }).click();
      await heading(page, 'Withdrawal');
      await page.getByRole('region', { name: 'Total Win Coins' }).waitFor();
      await check(page, 'withdrawal', findings);
      // Pairs each button with the dialog it opens, as their names differ. Both are closed without
      // saving.
      for (const [button, dialog] of [
        ['Update UPI', 'Add UPI'],
        ['Update Bank', 'Add Bank'],
      ] as const) {
        await page.getByRole('button', { name: button }).click();
        await page.getByRole('dialog', { name: dialog }).waitFor();
        await check(page, `${dialog} dialog`, findings);
        await back(page, dialog);
      }
      expectNone(findings);
    });

    it(
      'notifications, refer & earn, the joined team, the leaderboard and support',
      WITH_A_DAY_TURN,
      async () => {
        // Comes before the wins are made, as the leaderboard checked further down counts the wins
        // of the day.
        await oneServiceDayAhead();
        const findings: Findings = [];
        const me = await world.player();
        // The answer holds the player's referral code, with which the friend signs up to become a
        // team member.
        const home = await world.call('home', me);
        const friend = await joinedWith(
          phones,
          (home['user'] as { refer_code: string }).refer_code,
        );
        // Two more winners of the day: the leaderboard has rows under its podium.
        const rival = await world.player();
        // Two different winners against the same rival, so that the day gains two entries.
        await world.won(me, rival);
        await world.won(friend, rival);
        const page = await openOn(phones, screen, me);
        await heading(page, 'Home');
        await page.getByRole('button', { name: 'Notifications' }).click();
        await page.getByRole('list', { name: 'Notices' }).getByRole('listitem').first().waitFor();
        await check(page, 'notifications', findings);
        await page.getByRole('button', { name: 'Back' }).click();

        await page
          .getByRole('navigation', { name: 'Shortcuts' })
          .getByRole('button', { name: 'Refer' })
          .click();
        await heading(page, 'Refer & Earn');
        await check(page, 'refer & earn', findings);
        await page.getByRole('button', { name: 'View the joined team' }).click();
        // Without `first()` this wait needs exactly one row: the friend must be the only member of
        // this new player's team.
        await page.getByRole('list', { name: 'Team members' }).getByRole('listitem').waitFor();
        await check(page, 'joined team', findings);
        await page.getByRole('button', { name: 'Back' }).click();
        // The first Back leaves the team for the referral screen, this one leaves that screen, and
        // the main tabs are used next.
        await page.getByRole('button', { name: 'Back' }).click();

        // A locator is looked up anew at each use, so it still works after the first tab has
        // changed the screen.
        const tabs = page.getByRole('navigation', { name: 'Main' });
        await tabs.getByRole('button', { name: 'Leaderboard' }).click();
        await heading(page, 'Leaderboard');
        await page.getByRole('list', { name: 'Ranking' }).getByRole('listitem').first().waitFor();
        await check(page, 'leaderboard', findings);
        await tabs.getByRole('button', { name: 'Support' }).click();
        await heading(page, 'Our Customer Support Available 24x7');
        await check(page, 'support', findings);
        expectNone(findings);
      },
    );

    it('the account and its dialogs', async () => {
      const findings: Findings = [];
      const me = await world.player();
      const page = await openOn(phones, screen, me);
      await heading(page, 'Home');
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Account' })
        .click();
      await heading(page, 'My Profile');
      await page.getByRole('region', { name: 'KYC' }).waitFor();
      await check(page, 'account', findings);
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByRole('dialog', { name: 'Profile Update' }).waitFor();
      await check(page, 'profile dialog', findings);
      await back(page, 'Profile Update');
      await page.getByRole('button', { name: 'Update KYC' }).click();
      await page.getByRole('dialog', { name: 'KYC Update' }).waitFor();
      await check(page, 'KYC dialog', findings);
      await back(page, 'KYC Update');
      await dismissNotifications(page);
      expectNone(findings);
    });
  });
});
