import {
  decodeAnswer,
  DecodeError,
  describeJson,
  isJsonObject,
  type JsonObject,
} from '../models/json_reader';
import { closableRouteKey, type ScreenContext } from '../navigation/screen_context';
import { ShowSnackbar } from './show_snackbar';

/** A whole answer: its HTTP status and body text. */
export interface ServiceResponse {
  readonly statusCode: number;
  readonly body: string;
}

/** The body's `message`, which must be text. */
export function messageOf(body: unknown): string {
  const message = isJsonObject(body) ? body['message'] : undefined;
  if (typeof message !== 'string') {
    throw new DecodeError(`The answer's message must be text, got ${describeJson(message)}`);
  }
  return message;
}

export const ErrorHandle = {
  /**
   * The callback outcome rule, which looks at the body's `status` only (never the HTTP status):
   * true runs the success action; false closes the top route and warns with `message`; anything
   * else closes the top route and warns with the decoded body, which must be text.
   * `closeTopRoute` is the caller's close-once, so a later exception cannot close a second route.
   */
  async httpErrorHandleStatus(
    screen: ScreenContext,
    onSuccess: (body: JsonObject) => void | Promise<void>,
    response: ServiceResponse,
    closeTopRoute: () => void = () => screen.navigator.remove(closableRouteKey(screen)),
  ): Promise<void> {
    const body = decodeAnswer(response.body);
    const status = isJsonObject(body) ? body['status'] : undefined;
    if (status === true && isJsonObject(body)) {
      await onSuccess(body);
      return;
    }
    closeTopRoute();
    if (status === false) {
      ShowSnackbar.warn(screen, messageOf(body));
      return;
    }
    if (typeof body !== 'string') {
      throw new DecodeError(`The answer must say true or false, got ${describeJson(body)}`);
    }
    ShowSnackbar.warn(screen, body);
  },
};
