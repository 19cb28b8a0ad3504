import { CONFIG_ASSET_PATH, type ConfigStore } from '../../config/config_store';
import type { AppSettings } from '../../config/settings';
import {
  decodeAnswer,
  DecodeError,
  isJsonObject,
  type Json,
  type JsonObject,
} from '../../models/json_reader';
import { closableRouteKey, type ScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import type { HomeProvider } from '../../providers/home';
import type { UserProvider } from '../../providers/user';
import { errorText } from '../../utils/error_text';
import { ErrorHandle, messageOf, type ServiceResponse } from '../../utils/httpErrorHandle';
import { ShowSnackbar } from '../../utils/show_snackbar';
import type { SessionStore } from '../session_store';

export { messageOf };

export type FormFields = readonly (readonly [string, string])[];

/** What a request carries in its body. */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'form'; readonly fields: FormFields }
  | {
      readonly kind: 'multipart';
      readonly fields: FormFields;
      readonly files: readonly (readonly [string, PickedImage])[];
    };

/** One request to the service: its method, its path under the base address, query and body. */
export interface ServiceRequest {
  readonly method: 'GET' | 'POST';
  /** The path after the service base address; it begins "/korvani/api/". */
  readonly path: string;
  /** Query values, percent-encoded on the way out. */
  readonly query?: FormFields;
  readonly body?: RequestBody;
}

/**
 * Whether an answer is still wanted when it arrives. A screen that asks again before an answer
 * is in (a reload, a new page, another filter) drops the older answer whole: neither its `User`
 * nor its result is applied, and it shows no message.
 */
export interface RequestOptions {
  readonly isCurrent?: () => boolean;
  /**
   * Told why a wanted answer brought nothing: the refusal's `message`, or the exception's text.
   * A screen that shows a failed first read says it beside its "Retry".
   */
  readonly onReason?: (reason: string) => void;
}

export interface InlineOperation<T> extends ServiceRequest, RequestOptions {
  /** Whether a success replaces the current `User` with the body's `user`. */
  readonly replacesUser: boolean;
  /** Runs on HTTP 200 with `status` true; completes the operation with its result. */
  onSuccess(body: JsonObject, closeTop: () => void): T | Promise<T>;
  /**
   * Runs on any other answer. `closeTop` closes the route the caller opened for the operation
   * (its progress modal, or else the asking screen), once, whichever handler calls it.
   */
  onFailure(body: Json, closeTop: () => void): void;
  /** Runs on an exception, after which the operation completes with nothing; warns by default. */
  onException?(error: unknown, closeTop: () => void): void;
  /**
   * Sees the HTTP status as soon as the answer has arrived, before the body is decoded or
   * judged; what it throws takes the exception path.
   */
  onStatus?(statusCode: number): void;
}

export interface CallbackOperation extends ServiceRequest {
  /** Whether the request carries the session token (and so needs one stored). */
  readonly authorized: boolean;
  /** Whether `status` true replaces the current `User` before the success action runs. */
  readonly replacesUser?: boolean;
  /** Runs when `status` is true. `closeProgress` closes the caller's progress modal, once. */
  onSuccess(body: JsonObject, closeProgress: () => void): void | Promise<void>;
}

/** A form body of text fields, in order. */
export function form(...fields: FormFields): RequestBody {
  return { kind: 'form', fields };
}

/** Multipart when there is a picture to send, form otherwise. */
export function withPictures(
  fields: FormFields,
  files: readonly (readonly [string, PickedImage | null | undefined])[],
): RequestBody {
  const present = files.filter((file): file is readonly [string, PickedImage] => !!file[1]);
  return present.length > 0 ? { kind: 'multipart', fields, files: present } : form(...fields);
}

/** The answer's `data` when it is an object, else null. */
export function dataObject(body: JsonObject): JsonObject | null {
  const data = body['data'];
  return isJsonObject(data) ? data : null;
}

/** The usual failure: warn with the body's `message`. */
export function warnWithMessage(screen: ScreenContext) {
  return (body: Json): void => ShowSnackbar.warn(screen, messageOf(body));
}

/**
 * Failure and exception of an operation whose caller opened the progress modal: close it once,
 * then warn with the body's `message` or the exception's text.
 */
export function closingFailure(screen: ScreenContext) {
  return {
    onFailure: (body: Json, closeTop: () => void) => {
      closeTop();
      ShowSnackbar.warn(screen, messageOf(body));
    },
    onException: (error: unknown, closeTop: () => void) => {
      closeTop();
      ShowSnackbar.warn(screen, errorText(error));
    },
  };
}

/** What a request that got no answer in time fails with. */
export const NO_ANSWER_IN_TIME = 'The service did not answer in time.';

/**
 * What a request that got no answer at all fails with (offline, host not found, connection
 * reset): the platform's own text ("Failed to fetch") tells a player nothing.
 */
export const NO_CONNECTION =
  'No connection to the service. Check your internet connection and try again.';

/** The HTTP status of an answer that refuses the session token. */
const SESSION_REFUSED = 401;

/** The query with every value percent-encoded, so no value can add or cut parameters. */
export function buildQuery(query: FormFields): string {
  if (query.length === 0) return '';
  return `?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * The one place that talks to the service: it builds addresses and headers, reads the session
 * token, sends, decodes, applies the outcome rules, replaces the `User` and reports exceptions.
 */
export class RequestFrame {
  constructor(
    private readonly deps: {
      readonly config: ConfigStore;
      readonly settings: AppSettings;
      readonly session: SessionStore;
      readonly users: UserProvider;
      /** Reset with the `User` on the moves to the login screen; absent where nothing holds one. */
      readonly homes?: HomeProvider;
    },
  ) {}

  /** An address under the service base address (pages included, e.g. the terms page). */
  address(path: string, query: FormFields = []): string {
    return `${this.deps.settings.serviceBaseUrl}${path}${buildQuery(query)}`;
  }

  /** Inline-style operations judge the answer themselves: HTTP 200 and `status` true. */
  async inline<T>(screen: ScreenContext, operation: InlineOperation<T>): Promise<T | null> {
    const closeTop = closeOnce(screen);
    const wanted = this.stillWanted(operation);
    try {
      // A known token sends the request at once, before anything else of this task runs.
      const known = this.deps.session.knownAccessToken();
      const token = known !== undefined ? known : await this.deps.session.readAccessToken();
      if (token === null) {
        this.signOut(screen);
        return null;
      }
      const response = await this.send(operation, token);
      if (!wanted()) return null;
      if (response.statusCode === SESSION_REFUSED) {
        this.sessionRefused(screen, response);
        return null;
      }
      operation.onStatus?.(response.statusCode);
      const body = decodeAnswer(response.body);
      if (response.statusCode === 200 && isJsonObject(body) && body['status'] === true) {
        if (operation.replacesUser) this.replaceUser(body);
        return await operation.onSuccess(body, closeTop);
      }
      operation.onFailure(body, closeTop);
      tellReason(operation, () => messageOf(body));
      return null;
    } catch (error) {
      if (!wanted()) return null;
      if (operation.onException) operation.onException(error, closeTop);
      else ShowSnackbar.warn(screen, errorText(error));
      tellReason(operation, () => errorText(error));
      return null;
    }
  }

  /**
   * Callback-style operations hand the answer to `ErrorHandle.httpErrorHandleStatus`, which looks
   * at `status` alone. The caller's progress modal is closed exactly once on every path.
   */
  async callback(
    screen: ScreenContext,
    build: CallbackOperation | (() => Promise<CallbackOperation>),
  ): Promise<void> {
    const closeProgress = closeOnce(screen);
    const wanted = this.stillWanted({});
    // Once the answer is being handled, what follows is this operation's own doing.
    let answered = false;
    try {
      // An operation may need a step of its own first (the push token); it fails like the rest.
      const operation = typeof build === 'function' ? await build() : build;
      let token: string | null = null;
      if (operation.authorized) {
        token = await this.deps.session.readAccessToken();
        if (token === null) {
          this.signOut(screen);
          return;
        }
      }
      const response = await this.send(operation, token);
      if (!wanted()) {
        closeProgress();
        return;
      }
      if (token !== null && response.statusCode === SESSION_REFUSED) {
        this.sessionRefused(screen, response);
        return;
      }
      answered = true;
      await ErrorHandle.httpErrorHandleStatus(
        screen,
        async (body) => {
          if (operation.replacesUser) this.replaceUser(body);
          await operation.onSuccess(body, closeProgress);
        },
        response,
        closeProgress,
      );
    } catch (error) {
      closeProgress();
      if (answered || wanted()) ShowSnackbar.warn(screen, errorText(error));
    }
  }

  /**
   * Whether an answer is still wanted when it arrives: the session it was sent in is still the
   * current one (an answer of a signed-out player never reaches the next one's screens), and the
   * operation's own `isCurrent` agrees.
   */
  private stillWanted(options: RequestOptions): () => boolean {
    const session = this.deps.session.session;
    return () => this.deps.session.session === session && (options.isCurrent?.() ?? true);
  }

  /** Replaces the `User` from the body's `user`, only once it converts. */
  replaceUser(body: JsonObject): void {
    if (body['user'] === undefined) throw new DecodeError('The answer has no user');
    this.deps.users.setUser(JSON.stringify(body['user']));
  }

  /**
   * No session token stored: the route the caller opened (or the asking screen) closes and the
   * login screen is left alone, in one move, so the app is never left in between. The holders go
   * back to their starting records first, so not even one frame shows the last player.
   */
  signOut(screen: ScreenContext): void {
    this.deps.users.reset();
    this.deps.homes?.reset();
    screen.navigator.pushNamedAndRemoveUntil('/login', '/splash-screen', {
      closing: closableRouteKey(screen),
    });
  }

  /**
   * The service no longer accepts the session: back to the login screen, the token kept, and the
   * holders back to their starting records before it shows.
   */
  sessionLost(screen: ScreenContext): void {
    // Every answer still on its way belongs to the session that has gone.
    this.deps.session.endSession();
    this.deps.users.reset();
    this.deps.homes?.reset();
    screen.navigator.pushNamedAndRemoveUntil('/login', '/splash-screen');
  }

  /**
   * The service refused the session token (it restarted, or the session was ended there): from
   * whichever screen asked, the service's message once, then the session-loss move. The answers
   * of the same session still on their way are dropped, so neither the message nor the move
   * comes twice.
   */
  private sessionRefused(screen: ScreenContext, response: ServiceResponse): void {
    const message = readableMessage(response.body);
    if (message !== null) ShowSnackbar.warn(screen, message);
    this.sessionLost(screen);
  }

  private headers(token: string | null): Headers {
    const apiKey = this.deps.config.get('API_KEY');
    if (apiKey === undefined) throw new Error(`API_KEY is missing from ${CONFIG_ASSET_PATH}`);
    const headers = new Headers({ 'Api-Key': apiKey });
    if (token !== null) headers.set('Authorization', token);
    return headers;
  }

  /**
   * Sends and reads the whole answer. An answer that has not arrived in full within the time
   * allowed (longer for uploads) ends the request, so nothing waits for good.
   */
  private async send(request: ServiceRequest, token: string | null): Promise<ServiceResponse> {
    const url = this.address(request.path, request.query);
    const headers = this.headers(token);
    const body = request.body ?? { kind: 'none' };
    const { requestTimeoutMs, uploadTimeoutMs } = this.deps.settings;
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(),
      body.kind === 'multipart' ? uploadTimeoutMs : requestTimeoutMs,
    );
    try {
      // Without a body to encode, nothing waits before the request leaves.
      const encoded = body.kind === 'none' ? undefined : await encodeBody(body);
      const response = await fetch(url, {
        method: request.method,
        headers,
        body: encoded,
        // A poll must never wait in the HTTP cache behind an earlier identical request, and no
        // answer of the service may be reused.
        cache: 'no-store',
        signal: abort.signal,
      });
      return { statusCode: response.status, body: await response.text() };
    } catch (error) {
      if (abort.signal.aborted) throw new Error(NO_ANSWER_IN_TIME, { cause: error });
      // `fetch` and the body's read fail with a TypeError when no answer could be had.
      if (error instanceof TypeError) throw new Error(NO_CONNECTION, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

const OCTET_STREAM = 'application/octet-stream';

/** Tells the operation's `onReason` why its answer brought nothing, when the reason is text. */
function tellReason(options: RequestOptions, reason: () => string): void {
  if (!options.onReason) return;
  try {
    options.onReason(reason());
  } catch {
    // A refusal without a readable message has no reason to tell.
  }
}

/** The `message` of a refusal's body, or null when it has none that is text. */
function readableMessage(text: string): string | null {
  try {
    return messageOf(decodeAnswer(text));
  } catch {
    return null;
  }
}

/** Closes the operation's own route (by its key) the first time it is called, and never again. */
function closeOnce(screen: ScreenContext): () => void {
  const key = closableRouteKey(screen);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    screen.navigator.remove(key);
  };
}

async function encodeBody(body: RequestBody): Promise<BodyInit | undefined> {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'form':
      return new URLSearchParams(body.fields.map(([key, value]) => [key, value]));
    case 'multipart': {
      const data = new FormData();
      for (const [key, value] of body.fields) data.append(key, value);
      // Plain bytes under the file's own name: the service recognises a picture by its bytes.
      for (const [key, file] of body.files) {
        data.append(key, new Blob([await file.read()], { type: OCTET_STREAM }), file.name);
      }
      return data;
    }
  }
}
