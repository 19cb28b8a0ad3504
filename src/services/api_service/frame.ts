import { CONFIG_ASSET_PATH, type ConfigStore } from '../../config/config_store';
import type { AppSettings } from '../../config/settings';
import { DecodeError, isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import type { UserProvider } from '../../providers/user';
import { errorText } from '../../utils/error_text';
import { ErrorHandle, type ServiceResponse } from '../../utils/httpErrorHandle';

export { messageOf } from '../../utils/httpErrorHandle';
import { ShowSnackbar } from '../../utils/show_snackbar';
import type { SessionStore } from '../session_store';

/** What a request carries in its body. */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'form'; readonly fields: readonly (readonly [string, string])[] }
  | {
      readonly kind: 'multipart';
      readonly fields: readonly (readonly [string, string])[];
      readonly files: readonly (readonly [string, PickedImage])[];
    };

export interface RequestSpec {
  readonly method: 'GET' | 'POST';
  /** The path after the service base address; it begins "/korvani/api/". */
  readonly path: string;
  /** Query values, percent-encoded on the way out. */
  readonly query?: readonly (readonly [string, string])[];
  readonly body?: RequestBody;
}

export interface InlineOperation<T> extends RequestSpec {
  /** Whether a success replaces the current `User` with the body's `user`. */
  readonly replacesUser: boolean;
  /** Runs on HTTP 200 with `status` true; completes the operation with its result. */
  onSuccess(body: JsonObject, closeTop: () => void): T | Promise<T>;
  /**
   * Runs on any other answer. The usual one warns with the body's `message`. `closeTop` closes
   * the top route once per request, whichever handler calls it.
   */
  onFailure(body: Json, closeTop: () => void): void;
  /** Runs on an exception, after which the operation completes with nothing. */
  onException?(error: unknown, closeTop: () => void): void;
}

export interface CallbackOperation extends RequestSpec {
  /** Whether the request carries the session token (and so needs one stored). */
  readonly authorized: boolean;
  /** Runs when `status` is true. `closeProgress` closes the caller's progress modal, once. */
  onSuccess(body: JsonObject, closeProgress: () => void): void | Promise<void>;
}

/** The query with every value percent-encoded, so no value can add or cut parameters. */
export function buildQuery(query: readonly (readonly [string, string])[]): string {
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
    },
  ) {}

  /** An address under the service base address (pages included, e.g. the terms page). */
  address(path: string, query: readonly (readonly [string, string])[] = []): string {
    return `${this.deps.settings.serviceBaseUrl}${path}${buildQuery(query)}`;
  }

  /** Inline-style operations judge the answer themselves: HTTP 200 and `status` true. */
  async inline<T>(screen: ScreenContext, operation: InlineOperation<T>): Promise<T | null> {
    const closeTop = closeOnce(screen);
    try {
      const token = await this.deps.session.readAccessToken();
      if (token === null) {
        this.signOut(screen);
        return null;
      }
      const response = await this.send(operation, token);
      const body = decode(response.body);
      if (response.statusCode === 200 && isJsonObject(body) && body['status'] === true) {
        if (operation.replacesUser) this.replaceUser(body);
        return await operation.onSuccess(body, closeTop);
      }
      operation.onFailure(body, closeTop);
      return null;
    } catch (error) {
      if (operation.onException) operation.onException(error, closeTop);
      else ShowSnackbar.warn(screen, errorText(error));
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
      await ErrorHandle.httpErrorHandleStatus(
        screen,
        (body) => operation.onSuccess(body, closeProgress),
        response,
        closeProgress,
      );
    } catch (error) {
      closeProgress();
      ShowSnackbar.warn(screen, errorText(error));
    }
  }

  /** Replaces the `User` from the body's `user`, only once it converts. */
  replaceUser(body: JsonObject): void {
    if (body['user'] === undefined) throw new DecodeError('The answer has no user');
    this.deps.users.setUser(JSON.stringify(body['user']));
  }

  /** No session token stored: the top route closes and the login screen is left alone. */
  signOut(screen: ScreenContext): void {
    screen.navigator.pushNamedAndRemoveUntil('/login', '/splash-screen', { closeTopFirst: true });
  }

  /** The service no longer accepts the session: back to the login screen, the token kept. */
  sessionLost(screen: ScreenContext): void {
    screen.navigator.pushNamedAndRemoveUntil('/login', '/splash-screen');
  }

  private headers(token: string | null): Headers {
    const apiKey = this.deps.config.get('API_KEY');
    if (apiKey === undefined) throw new Error(`API_KEY is missing from ${CONFIG_ASSET_PATH}`);
    const headers = new Headers({ 'Api-Key': apiKey });
    if (token !== null) headers.set('Authorization', token);
    return headers;
  }

  private async send(spec: RequestSpec, token: string | null): Promise<ServiceResponse> {
    const url = this.address(spec.path, spec.query);
    const headers = this.headers(token);
    const response = await fetch(url, {
      method: spec.method,
      headers,
      body: await encodeBody(spec.body ?? { kind: 'none' }),
    });
    return { statusCode: response.status, body: await response.text() };
  }
}

/** Closes the screen's top route the first time it is called, and never again. */
function closeOnce(screen: ScreenContext): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    screen.navigator.pop();
  };
}

async function encodeBody(body: RequestBody): Promise<BodyInit | undefined> {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'form':
      return new URLSearchParams(body.fields.map(([key, value]) => [key, value]));
    case 'multipart': {
      const form = new FormData();
      for (const [key, value] of body.fields) form.append(key, value);
      for (const [key, file] of body.files) form.append(key, await file.read(), file.name);
      return form;
    }
  }
}

/** The body as JSON; anything else is the exception path's. */
function decode(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new DecodeError('The answer is not JSON');
  }
}
