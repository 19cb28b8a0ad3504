import { DecodeError, isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import { textOf, type ChallengeRecord, type GameTablePayload } from '../../models/challenge';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import { errorText } from '../../utils/error_text';
import { ShowSnackbar } from '../../utils/show_snackbar';
import { messageOf, type RequestBody, type RequestFrame } from './frame';

export type ResultAction = 'winner' | 'loser';

export interface ChallengeOperations {
  gameTable(screen: ScreenContext): Promise<GameTablePayload | null>;
  myChallenge(screen: ScreenContext, page: number): Promise<JsonObject | null>;
  singleChallenge(screen: ScreenContext, id: string): Promise<ChallengeRecord | null>;
  createChallenge(amount: string, screen: ScreenContext, gameTypeId: string): Promise<Json | null>;
  acceptChallenge(screen: ScreenContext, id: string): Promise<void>;
  cancelChallenge(
    screen: ScreenContext,
    id: string,
    options?: { readonly image?: PickedImage; readonly remark?: string },
  ): Promise<void>;
  updateRoomCode(
    screen: ScreenContext,
    id: string,
    roomcode: string,
  ): Promise<ChallengeRecord | null>;
  resultUpdate(
    screen: ScreenContext,
    id: string,
    image: PickedImage | null,
    roomcode: string,
    action: ResultAction,
  ): Promise<void>;
}

const CHALLENGE_PATH = '/korvani/api/challenge';

/** The answer's `data` when it is an object. */
function dataObject(body: JsonObject): JsonObject | null {
  const data = body['data'];
  return isJsonObject(data) ? data : null;
}

function form(...fields: (readonly [string, string])[]): RequestBody {
  return { kind: 'form', fields };
}

/** The challenge requests. Every change is a POST to one path, named by the `type` field. */
export function challengeOperations(
  frame: RequestFrame,
  deps: { readonly openRoom: (screen: ScreenContext, id: string) => void },
): ChallengeOperations {
  const warnMessage = (screen: ScreenContext) => (body: Json) =>
    ShowSnackbar.warn(screen, messageOf(body));

  /** Failure and exception of the operations whose caller opened the progress modal. */
  const closingHandlers = (screen: ScreenContext) => ({
    onFailure: (body: Json, closeTop: () => void) => {
      closeTop();
      ShowSnackbar.warn(screen, messageOf(body));
    },
    onException: (error: unknown, closeTop: () => void) => {
      closeTop();
      ShowSnackbar.warn(screen, errorText(error));
    },
  });

  return {
    gameTable: (screen) =>
      frame.inline(screen, {
        method: 'GET',
        path: '/korvani/api/game-table',
        replacesUser: true,
        onSuccess: (body) => body,
        // A refused table shows nothing: the next reload tries again.
        onFailure: () => {},
      }),

    myChallenge: (screen, page) =>
      frame.inline(screen, {
        method: 'GET',
        path: '/korvani/api/my-challenges',
        query: [['page', String(page)]],
        replacesUser: true,
        onSuccess: dataObject,
        onFailure: warnMessage(screen),
      }),

    singleChallenge: (screen, id) =>
      frame.inline(screen, {
        method: 'GET',
        path: '/korvani/api/game-challenge',
        query: [['id', id]],
        replacesUser: true,
        onSuccess: dataObject,
        onFailure: (body) => ShowSnackbar.info(screen, messageOf(body)),
      }),

    createChallenge: (amount, screen, gameTypeId) =>
      frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'create'], ['game_type_id', gameTypeId], ['amount', amount]),
        replacesUser: true,
        onSuccess: (body) => body['data'] ?? null,
        onFailure: warnMessage(screen),
      }),

    acceptChallenge: async (screen, id) => {
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'accept'], ['id', id]),
        replacesUser: true,
        onSuccess: (body, closeTop) => {
          const data = body['data'];
          if (!isJsonObject(data)) throw new DecodeError('The answer has no accepted challenge');
          closeTop();
          deps.openRoom(screen, textOf(data['id']));
        },
        ...closingHandlers(screen),
      });
    },

    cancelChallenge: async (screen, id, options = {}) => {
      const fields: [string, string][] = [
        ['type', 'cancel'],
        ['id', id],
      ];
      if (options.remark !== undefined) fields.push(['remark', options.remark]);
      const body: RequestBody = options.image
        ? { kind: 'multipart', fields, files: [['proof_image', options.image]] }
        : { kind: 'form', fields };
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body,
        replacesUser: true,
        onSuccess: () => undefined,
        onFailure: warnMessage(screen),
      });
    },

    updateRoomCode: (screen, id, roomcode) =>
      frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'roomcode'], ['id', id], ['roomcode', roomcode]),
        replacesUser: true,
        onSuccess: dataObject,
        onFailure: warnMessage(screen),
      }),

    resultUpdate: async (screen, id, image, roomcode, action) => {
      const fields: [string, string][] = [
        ['type', action],
        ['id', id],
        ['roomcode', roomcode],
      ];
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: image
          ? { kind: 'multipart', fields, files: [['proof_image', image]] }
          : { kind: 'form', fields },
        replacesUser: true,
        onSuccess: (_body, closeTop) => {
          closeTop();
          screen.navigator.replaceNamed(screen.routeKey, '/my-challenge');
        },
        ...closingHandlers(screen),
      });
    },
  };
}
