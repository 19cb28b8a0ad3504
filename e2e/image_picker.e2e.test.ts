import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { journeys } from './harness';
import type { PickAnswer } from './pages/image_picker/main';
import { servedTestPage } from './test_page';

const ARTIFACTS = join(import.meta.dirname, 'artifacts');

/** The page's answer to the pick in progress, once it has one. */
async function answerOf(page: Page): Promise<PickAnswer> {
  const answer = page.getByRole('status', { name: 'Answer' });
  await page.waitForFunction(() => document.querySelector('#answer')?.textContent !== '');
  return JSON.parse((await answer.textContent()) ?? '') as PickAnswer;
}

/**
 * The browser image picker in Chromium, on a page of its own that holds nothing but the picker
 * (no screen picks pictures yet, and the app's bundle carries no test hooks). Playwright plays the
 * player at the system's file chooser.
 */
journeys('image picker in the browser', (phones) => {
  const pageUrl = servedTestPage('image_picker');

  async function pickerPage(): Promise<Page> {
    const { page } = await phones.phone();
    await page.goto(pageUrl());
    return page;
  }

  it('hands a real file, its own name and its bytes to the caller', async () => {
    const folder = join(ARTIFACTS, 'picked');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'card front.png');
    const bytes = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      randomBytes(256 * 1024),
    ]);
    writeFileSync(file, bytes);
    const page = await pickerPage();

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Pick a picture' }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toBe('image/*');
    await chooser.setFiles(file);

    expect(await answerOf(page)).toEqual({
      kind: 'image',
      name: 'card front.png',
      path: expect.stringMatching(/^blob:/) as string,
      size: bytes.byteLength,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
    // The input made for the pick is gone with its answer.
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  it('answers nothing when the chooser closes without a file', async () => {
    const page = await pickerPage();
    // Headless Chromium closes a chooser nobody intercepts at once, with a `cancel` event.
    await page.getByRole('button', { name: 'Pick a picture' }).click();
    expect(await answerOf(page)).toEqual({ kind: 'nothing' });
    expect(await page.locator('input[type=file]').count()).toBe(0);
  });

  it('answers nothing when the chooser answers with no file', async () => {
    const page = await pickerPage();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Pick a picture' }).click(),
    ]);
    await chooser.setFiles([]);
    expect(await answerOf(page)).toEqual({ kind: 'nothing' });
  });
});
