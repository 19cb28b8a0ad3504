/*
 * Runs one journey through the app in a real browser: a player changes name, picture and KYC,
 * signs out, and a second number signs in on the same phone. Each change is checked on the screen,
 * and the KYC state also by asking the service directly. The test makes its own PNG files, so
 * leftovers of the first player can be found by counting pixels of one colour. Text is watched
 * frame by frame inside the page, which works only if the watcher is installed before the
 * sign-out.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import { callService, freshMobile, signIn } from './service_client';

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** A PNG of one flat colour, made here so the test knows every pixel of it. */
function flatPng(width: number, height: number, [r, g, b]: readonly number[]): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data. An empty
  // chunk such as IEND therefore has length 0 but still carries a checksum over its four type
  // letters.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  // Width goes in at byte 0, height at byte 4 and five one-byte fields from byte 8, which fills
  // the 13 bytes exactly. The fields say 8 bits per channel, RGB without alpha, so each pixel
  // below must be three bytes.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, 0 for unfiltered. At width 96 a row is 1 + 96 × 3 =
  // 289 bytes, and the same buffer is repeated for every row of the height.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array<Buffer>(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The first player's picture: magenta, a colour nothing else in the app is drawn in. */
const MAGENTA = [255, 0, 255] as const;

/**
 * Returns the path so the result can go straight to a file chooser. A file of the same name from
 * an earlier run is overwritten.
 */
function writeFile(name: string, bytes: Buffer): string {
  const folder = join(ARTIFACTS, 'account');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

/** How many pixels of a screenshot are magenta, counted by the browser's own PNG decoder. */
async function magentaPixels(checker: Page, screenshot: Buffer): Promise<number> {
  // The callback runs in the browser and cannot reach Node's variables, so the screenshot travels
  // as a base64 argument.
  return checker.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's own size, so one screenshot pixel is one counted pixel and
    // nothing is cropped or scaled.
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Four bytes per pixel: red, green, blue, alpha. The limits leave some room for slight colour
    // shifts: (250, 10, 250) counts, (235, 0, 255) does not.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! > 235 && data[i + 1]! < 25 && data[i + 2]! > 235) count += 1;
    }
    return count;
  }, screenshot.toString('base64'));
}

/**
 * Watches every frame the page draws, from the first frame that shows the login screen on: any
 * visible text holding one of `forbidden` is recorded.
 */
async function watchFramesFromLogin(page: Page, forbidden: readonly string[]): Promise<void> {
  await page.evaluate((words) => {
    const seen: string[] = [];
    const state = { armed: false, frames: 0, seen };
    // Kept on the window for `watchResult` to read later. A full page load would discard it
    // together with the frame loop.
    Object.assign(window, { __accountWatch: state });
    const visibleText = () => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? '';
        if (!parent || text.trim() === '') continue;
        // Text still in the document but hidden or fully transparent is not something the player
        // sees, so it is left out.
        if (parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          texts.push(text);
      }
      return texts;
    };
    const frame = () => {
      const texts = visibleText();
      // Arms only on a text that is exactly "Login", since `includes` here compares whole array
      // entries. Until then the first player's details are rightly on screen. The arming frame is
      // itself checked, and the watch stays armed afterwards.
      if (!state.armed && texts.includes('Login')) state.armed = true;
      if (state.armed) {
        state.frames += 1;
        for (const text of texts) if (words.some((word) => text.includes(word))) seen.push(text);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, forbidden);
}

/**
 * Gives a copy of the state at this moment; later frames do not change it.
 */
async function watchResult(page: Page) {
  return page.evaluate(
    () =>
      (window as unknown as { __accountWatch: { armed: boolean; frames: number; seen: string[] } })
        .__accountWatch,
  );
}

async function openAccountTab(page: Page) {
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'My Profile' }).waitFor();
}

async function updateName(page: Page, name: string, email: string) {
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Profile Update' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('textbox', { name: 'Email' }).fill(email);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('region', { name: 'Profile' }).getByText(name).waitFor();
}

journeys('account', (phones) => {
  it('profile, picture and KYC reach the service; the next player on the phone sees nothing of the last', async () => {
    const first = await signIn(phones.serviceUrl, phones.otp);
    const { page, context } = await phones.openApp({ token: first.session });
    const checker = await context.newPage();
    // The checker tab was opened last, so the app's tab is brought forward again before it is
    // used.
    await page.bringToFront();
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 10_000 });
    await openAccountTab(page);
    const header = page.getByRole('region', { name: 'Profile' });
    const kyc = page.getByRole('region', { name: 'KYC' });

    // The name and e-mail address: the header shows what the service took.
    const name = `Asha ${first.mobile.slice(-4)}`;
    await updateName(page, name, 'asha@mail.test');
    await header.getByText('asha@mail.test').waitFor();
    await header.getByText(first.mobile).waitFor();

    // The picture: the header shows the picture at the answer's profile_url.
    const asked: string[] = [];
    // Listening starts before the picture is chosen, as is the wait for the answer below, so
    // neither a quick request nor a quick answer is missed.
    page.on('request', (request) => asked.push(request.url()));
    const answered = page.waitForResponse((response) =>
      response.url().endsWith('/korvani/api/update-profile'),
    );
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      header.getByRole('button', { name: 'Change picture' }).click(),
    ]);
    await chooser.setFiles(writeFile('me.png', flatPng(96, 96, MAGENTA)));
    const { user } = (await (await answered).json()) as { user: { profile_url: string } };
    expect(user.profile_url).toMatch(/\/korvani\/pictures\/uploads\//);
    await page.getByText('Profile picture updated.').waitFor();
    await expect.poll(() => asked).toContain(user.profile_url);
    // The file has 96 × 96 = 9,216 magenta pixels; the lower bound lets the header draw it smaller
    // or clipped. Polling allows for the time the picture takes to load.
    await expect
      .poll(async () => magentaPixels(checker, await page.screenshot()))
      .toBeGreaterThan(1000);

    // KYC: both sides and the number; the panel follows the state the service keeps.
    await kyc.getByText('Need to upload Aadhar Card').waitFor();
    await kyc.getByText('KYC Not Verified').waitFor();
    await kyc.getByRole('button', { name: 'Update KYC' }).click();
    const dialog = page.getByRole('dialog', { name: 'KYC Update' });
    await dialog.getByRole('textbox', { name: 'Aadhar Card Number' }).fill('1234 5678 9012');
    for (const [side, colour] of [
      ['Front Image', [0, 160, 0]],
      ['Back Image', [0, 0, 160]],
    ] as const) {
      const [picker] = await Promise.all([
        page.waitForEvent('filechooser'),
        dialog.getByRole('button', { name: side }).click(),
      ]);
      // The first word of the button's name becomes the file name, "Front.png" or "Back.png",
      // which the dialog is then expected to show.
      await picker.setFiles(writeFile(`${side.split(' ')[0]}.png`, flatPng(32, 32, colour)));
    }
    await dialog.getByText('Front.png').waitFor();
    await dialog.getByText('Back.png').waitFor();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // "KYC Not Verified" does not contain this text, so the old state cannot satisfy the wait. The
    // count after it does not wait, so it has to come second.
    await kyc.getByText('KYC Verified').waitFor();
    expect(await kyc.getByText('Need to upload Aadhar Card').count()).toBe(0);
    const onService = await callService(phones.serviceUrl, '/korvani/api/game-table', {
      token: first.session,
    });
    expect((onService['user'] as { kyc_status: number }).kyc_status).not.toBe(0);

    // Signing out, then another number signs in on the same phone.
    await watchFramesFromLogin(page, [name, first.mobile, 'asha@mail.test']);
    const stages: Buffer[] = [];
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    stages.push(await page.screenshot());
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain(
      'CapacitorStorage.access_token',
    );
    const second = freshMobile();
    await page.getByRole('textbox', { name: 'Enter Mobile Number' }).fill(second);
    await page.getByRole('checkbox', { name: 'I accept the Terms & Conditions' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('heading', { name: 'OTP Verification' }).waitFor();
    stages.push(await page.screenshot());
    await page.getByRole('textbox', { name: 'Digit 1' }).click();
    // The whole code arrives as one input in the first box, as a paste would, not as one key press
    // per box.
    await page.keyboard.insertText(phones.otp);
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    stages.push(await page.screenshot());
    await openAccountTab(page);
    stages.push(await page.screenshot());
    // Saving a profile makes the header show fresh data for the second player, giving the last
    // screenshot one more chance to reveal the old picture.
    await updateName(page, 'Second player', '');
    await header.getByText(second).waitFor();
    stages.push(await page.screenshot());

    for (const [index, screenshot] of stages.entries()) {
      // Written before the check, so a failing screenshot is still on disk to look at.
      writeFile(`after_sign_out_${index + 1}.png`, screenshot);
      expect(await magentaPixels(checker, screenshot), `screenshot ${index + 1}`).toBe(0);
    }
    const watched = await watchResult(page);
    // An empty `seen` proves nothing unless the watcher was armed and went on counting frames, so
    // both are checked first.
    expect(watched.armed).toBe(true);
    expect(watched.frames).toBeGreaterThan(stages.length);
    expect(watched.seen).toEqual([]);
    for (const text of [name, first.mobile, 'asha@mail.test']) {
      // `count` also finds text that is present but not visible, which the frame watcher passes
      // over.
      expect(await page.getByText(text).count()).toBe(0);
    }
  });
});
