import {
  Directory,
  Encoding,
  Filesystem,
  type DeleteFileOptions,
  type ReadFileOptions,
  type ReadFileResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { checkKeptKey, type KeptStore } from './kept_store';
import { asError } from './platform_error';

/** The part of the filesystem plugin the kept store uses. */
export interface KeptFiles {
  readFile(options: ReadFileOptions): Promise<ReadFileResult>;
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
}

/** The folder of the app's private files that holds the kept texts, one file per key. */
export const KEPT_FOLDER = 'kept';

/** The plugin's code for a file that does not exist. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

function doesNotExist(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ('code' in error && error.code === DOES_NOT_EXIST) return true;
  return 'message' in error && typeof error.message === 'string'
    ? /does not exist/i.test(error.message)
    : false;
}

/**
 * On Android: files in the app's private data folder, which neither SharedPreferences (the
 * preference store) nor the Keystore-backed secure store touches when they are emptied. They go
 * only with the app's data (an uninstall, or "clear storage").
 */
export class FileKeptStore implements KeptStore {
  constructor(private readonly files: KeptFiles = Filesystem) {}

  private path(key: string): string {
    return `${KEPT_FOLDER}/${checkKeptKey(key)}`;
  }

  async read(key: string): Promise<string | null> {
    const path = this.path(key);
    let result: ReadFileResult;
    try {
      result = await this.files.readFile({
        path,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
    } catch (error) {
      if (doesNotExist(error)) return null;
      throw asError(error);
    }
    if (typeof result.data !== 'string') throw new Error(`${path} was not read as text`);
    return result.data;
  }

  async write(key: string, value: string): Promise<void> {
    const path = this.path(key);
    try {
      await this.files.writeFile({
        path,
        data: value,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    } catch (error) {
      throw asError(error);
    }
  }

  async remove(key: string): Promise<void> {
    const path = this.path(key);
    try {
      await this.files.deleteFile({ path, directory: Directory.Data });
    } catch (error) {
      if (!doesNotExist(error)) throw asError(error);
    }
  }
}
