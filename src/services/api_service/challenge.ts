/*
 * Describes each challenge action as a request and hands it to the frame's `inline`, with one
 * handler for success and one for refusal. The value that the success handler returns is what the
 * caller receives. Each request also asks for the held user to be replaced from the answer, so the
 * player's record follows what the challenge did to it. Actions started under a modal close it in
 * their handlers before they move to another screen.
 */
import { DecodeError, isJsonObject, type Json, type JsonObject } from '../../models/json_reader';
import { textOf, type ChallengeRecord, type GameTablePayload } from '../../models/challenge';
import type { ScreenContext } from '../../navigation/screen_context';
import type { PickedImage } from '../../platform/image_picker';
import { ShowSnackbar } from '../../utils/show_snackbar';
import {
  closingFailure,
  dataObject,
  form,
  messageOf,
  warnWithMessage,
  withPictures,
  type FormFields,
  type RequestFrame,
  type RequestOptions,
} from './frame';

/**
 * Sent as it is in the `type` field, so these words are part of the request and cannot be renamed
 * freely.
 */
export type ResultAction = 'winner' | 'loser';

export interface ChallengeOperations {
  gameTable(screen: ScreenContext, options?: RequestOptions): Promise<GameTablePayload | null>;
  myChallenge(
    screen: ScreenContext,
    page: number,
    options?: RequestOptions,
  ): Promise<JsonObject | null>;
  singleChallenge(
    screen: ScreenContext,
    id: string,
    options?: RequestOptions,
  ): Promise<ChallengeRecord | null>;
  /**
   * The amount comes first and the screen second, unlike in the other operations; both the amount
   * and the game type are texts.
   */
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
  /**
   * A null `image` sends the result without proof. The screen must be the room's own context,
   * since its route is the one replaced.
   */
  resultUpdate(
    screen: ScreenContext,
    id: string,
    image: PickedImage | null,
    roomcode: string,
    action: ResultAction,
  ): Promise<void>;
}

const CHALLENGE_PATH = '/korvani/api/challenge';

/** The challenge requests. Every change is a POST to one path, named by the `type` field. */
export function challengeOperations(
  frame: RequestFrame,
  deps: { readonly openRoom: (screen: ScreenContext, id: string) => void },
): ChallengeOperations {
  return {
    // The caller's options are spread first, so the fields written after them win and cannot be
    // overridden.
    gameTable: (screen, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/game-table',
        replacesUser: true,
        // The whole body is passed on, where the other reads take only its `data`.
        onSuccess: (body) => body,
        // A refused table shows nothing: the next reload tries again.
        onFailure: () => {},
      }),

    myChallenge: (screen, page, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/my-challenges',
        query: [['page', String(page)]],
        replacesUser: true,
        onSuccess: dataObject,
        onFailure: warnWithMessage(screen),
      }),

    singleChallenge: (screen, id, options) =>
      frame.inline(screen, {
        ...options,
        method: 'GET',
        path: '/korvani/api/game-challenge',
        query: [['id', id]],
        replacesUser: true,
        onSuccess: dataObject,
        // Shown in the neutral style, while a refused list of challenges is shown as a warning.
        onFailure: (body) => ShowSnackbar.info(screen, messageOf(body)),
      }),

    createChallenge: (amount, screen, gameTypeId) =>
      frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'create'], ['game_type_id', gameTypeId], ['amount', amount]),
        replacesUser: true,
        // A success without `data` gives null, not undefined, as the return type promises.
        onSuccess: (body) => body['data'] ?? null,
        onFailure: warnWithMessage(screen),
      }),

    acceptChallenge: async (screen, id) => {
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'accept'], ['id', id]),
        replacesUser: true,
        onSuccess: (body, closeTop) => {
          const data = body['data'];
          // Checked before anything on the screen changes: without a challenge object there is no
          // room to open, and the error is thrown with the modal still in place.
          if (!isJsonObject(data)) throw new DecodeError('The answer has no accepted challenge');
          closeTop();
          // The id is taken from the answer, not from the argument, and made into text as
          // `openRoom` requires. The modal is closed first, so that the close cannot hit the new
          // room.
          deps.openRoom(screen, textOf(data['id']));
        },
        ...closingFailure(screen),
      });
    },

    cancelChallenge: async (screen, id, options = {}) => {
      // Only undefined leaves the remark out. An empty text is kept: '' adds the pair 'remark' and
      // '', so the service can tell the two apart.
      const fields: FormFields = [
        ['type', 'cancel'],
        ['id', id],
        ...(options.remark === undefined ? [] : [['remark', options.remark] as const]),
      ];
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: withPictures(fields, [['proof_image', options.image]]),
        replacesUser: true,
        // The user in the answer is all that is needed here, so the caller learns nothing from the
        // result beyond its completion.
        onSuccess: () => undefined,
        onFailure: warnWithMessage(screen),
      });
    },

    updateRoomCode: (screen, id, roomcode) =>
      frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: form(['type', 'roomcode'], ['id', id], ['roomcode', roomcode]),
        replacesUser: true,
        onSuccess: dataObject,
        onFailure: warnWithMessage(screen),
      }),

    resultUpdate: async (screen, id, image, roomcode, action) => {
      // Here `type` holds the outcome itself, for example 'winner' with id '41' and room code
      // '12345678'.
      const fields: FormFields = [
        ['type', action],
        ['id', id],
        ['roomcode', roomcode],
      ];
      await frame.inline(screen, {
        method: 'POST',
        path: CHALLENGE_PATH,
        body: withPictures(fields, [['proof_image', image]]),
        replacesUser: true,
        onSuccess: (_body, closeTop) => {
          // The modal lies above the room, so it goes first.
          closeTop();
          // Replaces the room by its key and not whatever is on top. If the player has already
          // left the room, nothing is opened.
          screen.navigator.replaceNamed(screen.routeKey, '/my-challenge');
        },
        ...closingFailure(screen),
      });
    },
  };
}
