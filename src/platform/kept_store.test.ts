/*
 * Checks the localStorage store and the file store against the same contract: a missing key reads
 * as null, removing it is no error, and a key that is not a plain name is refused. The browser
 * cases use the page's real localStorage next to a session store, to show that emptying one leaves
 * the other. The file cases swap the plugin for an in-memory map that rejects with coded errors,
 * which the store has to tell apart.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import {
  Directory,
  type DeleteFileOptions,
  type ReadFileOptions,
  type ReadFileResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../services/session_store';
import { KEPT_STORAGE_PREFIX, localStorageKeptStore } from './kept_store';
import { FileKeptStore, type KeptFiles } from './kept_store_native';
import { capacitorPreferences } from './preferences';
import { preferenceBackedSecureStore } from './secure_storage';

// The browser cases share one localStorage, so keys left by one would be visible to the next.
afterEach(() => localStorage.clear());

describe('kept store in a browser', () => {
  it('survives signing out, which empties the real preference plugin and the secure store on it', async () => {
    const kept = localStorageKeptStore();
    const session = new SessionStore(
      capacitorPreferences,
      preferenceBackedSecureStore(capacitorPreferences),
    );
    await session.writeAccessToken('Bearer abc');
    await session.writeResendNumber('9876543210');
    await kept.write('pending-deposits.9876543210', '[1]');
    expect(localStorage.getItem(`${KEPT_STORAGE_PREFIX}pending-deposits.9876543210`)).toBe('[1]');

    await session.removeEverything();

    // These nulls show that signing out did empty the session; without them the surviving text
    // would prove little.
    expect(await session.readAccessToken()).toBeNull();
    expect(await session.readResendNumber()).toBeNull();
    expect(await kept.read('pending-deposits.9876543210')).toBe('[1]');
  });

  it('reads, overwrites and removes one key without touching another', async () => {
    const kept = localStorageKeptStore();
    await kept.write('a', 'one');
    await kept.write('b', 'two');
    await kept.write('a', 'three');
    await kept.remove('b');
    await kept.remove('never-written');
    expect(await kept.read('a')).toBe('three');
    expect(await kept.read('b')).toBeNull();
  });

  // '.hidden' fits the character pattern and is refused by the separate leading-dot check; the
  // others fail the pattern itself. The check throws inside an async method, so it arrives as a
  // rejection.
  it.each(['', '../secret', 'a/b', '.hidden', 'space key'])('refuses the key %j', async (key) => {
    await expect(localStorageKeptStore().write(key, 'x')).rejects.toThrow('Not a kept-store key');
  });
});

/** The filesystem plugin as a phone behaves: files by directory and path, errors with codes. */
class FakeFiles implements KeptFiles {
  readonly files = new Map<string, string>();
  failWrites: CapacitorException | null = null;

  /**
   * The directory is part of the id, so a read naming another directory than the write finds
   * nothing.
   */
  private static id(options: { path: string; directory?: Directory }): string {
    return `${options.directory ?? 'none'}:${options.path}`;
  }
  private static missing(method: string, path: string) {
    // The store recognises a missing file by this code or by the words "does not exist". The cast
    // is needed because the code is a plain string, not an `ExceptionCode` member.
    return new CapacitorException(
      `'${method}' failed because file at '${path}' does not exist.`,
      'OS-PLUG-FILE-0008' as ExceptionCode,
    );
  }
  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const data = this.files.get(FakeFiles.id(options));
    if (data === undefined) throw FakeFiles.missing('readFile', options.path);
    return { data };
  }
  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    if (this.failWrites) throw this.failWrites;
    if (typeof options.data !== 'string') throw new Error('text only');
    this.files.set(FakeFiles.id(options), options.data);
    return { uri: `file:///data/${options.path}` };
  }
  async deleteFile(options: DeleteFileOptions): Promise<void> {
    // `Map.delete` answers false for an unknown id, which becomes the missing-file error.
    if (!this.files.delete(FakeFiles.id(options)))
      throw FakeFiles.missing('deleteFile', options.path);
  }
}

describe('kept store on Android', () => {
  it('keeps each key as a file of the private data folder, and answers null for none', async () => {
    const files = new FakeFiles();
    const kept = new FileKeptStore(files);
    expect(await kept.read('pending-deposits.1')).toBeNull();
    await kept.write('pending-deposits.1', '{"a":1}');
    expect([...files.files.keys()]).toEqual([`${Directory.Data}:kept/pending-deposits.1`]);
    expect(await kept.read('pending-deposits.1')).toBe('{"a":1}');
    await kept.remove('pending-deposits.1');
    // The second removal makes the fake reject, and the store swallows that because the file is
    // already gone.
    await kept.remove('pending-deposits.1');
    expect(await kept.read('pending-deposits.1')).toBeNull();
  });

  it('rejects with the platform text when a write fails, and refuses a path as a key', async () => {
    const files = new FakeFiles();
    // Neither the code nor the text says the file is missing, and `write` passes on whatever
    // failure it gets.
    files.failWrites = new CapacitorException('No space left', ExceptionCode.Unavailable);
    const kept = new FileKeptStore(files);
    await expect(kept.write('a', 'x')).rejects.toThrow('No space left');
    // The key is checked while the path is built, before the plugin is called.
    await expect(kept.read('../../shared_prefs/x')).rejects.toThrow('Not a kept-store key');
  });
});
