import { useEffect, useRef, useState } from 'react';
import { Challenge, type ChallengeRecord } from '../../../models/challenge';
import type { ScreenContext } from '../../../navigation/screen_context';
import type { PickedImage } from '../../../platform/image_picker';
import type { ResultAction } from '../../../services/api_service/challenge';
import { useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import {
  circularProgressIndicatorModal,
  closeProgressModal,
} from '../../../utils/circular_progress_indicator_modal';
import { errorText } from '../../../utils/error_text';
import { launchUrl } from '../../../utils/launch_url';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { ROOM_TEXTS } from './room_texts';

/** The room's cancellation message, read and written by the cancel dialog. */
export interface CancellationMessage {
  read(): string;
  write(text: string): void;
}

/** What the game app's address may be: the setting is an https address. */
const GAME_APP_SCHEMES: readonly string[] = ['https:'];

export type RoomRole = 'challenger' | 'opponent' | 'neither';

/** The viewer's part in a challenge, from the current user's id. */
export function roleOf(record: ChallengeRecord, userId: number): RoomRole {
  if (Challenge.challenger(record)?.id === userId) return 'challenger';
  const opponent = Challenge.opponent(record);
  if (opponent !== null && opponent.id === userId) return 'opponent';
  return 'neither';
}

/** The room code as a report sends it: the text "null" while there is none. */
function roomCodeToSend(record: ChallengeRecord): string {
  return Challenge.roomcode(record) ?? 'null';
}

/**
 * The room's state and operations: the record last received, the loading flag, the
 * cancellation message, and every action of the room. Reading and changing the room (a load, a
 * refresh, the room code) run through one guard and the reports (Won, Lost, Cancel) through
 * another: back can close the progress modal while its request still runs, and a report the
 * player has confirmed must not be lost behind a refresh. A report while another report runs is
 * refused with a warning. Actions read the record as it is when they run, so a dialog opened
 * earlier still sends the current id and room code.
 */
export function useChallengeRoom(screen: ScreenContext, challengeId: string) {
  const { api, platform, settings } = useServices();
  const [challenge, setChallenge] = useState<ChallengeRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const current = useRef<ChallengeRecord | null>(null);
  /** The cancel dialog's message: it belongs to the room and survives reopening the dialog. */
  const message = useRef('');
  const [cancellationMessage] = useState<CancellationMessage>(() => ({
    read: () => message.current,
    write: (text) => {
      message.current = text;
    },
  }));
  const changing = useActionGuard();
  const reporting = useActionGuard();
  /** Copying and opening the game app: one at a time, apart from the requests. */
  const copying = useActionGuard();

  /** A load that yields no record keeps the record the room has. */
  const store = (record: ChallengeRecord | null) => {
    if (record === null) return;
    current.current = record;
    setChallenge(record);
  };

  /** Why the room's last load brought no record, while it has none. */
  const [failure, setFailure] = useState('');

  useEffect(() => {
    // The first load: the loading flag is already set from creation.
    void (async () => {
      const record = await api.singleChallenge(screen, challengeId, { onReason: setFailure });
      if (record !== null) {
        current.current = record;
        setChallenge(record);
      }
      setLoading(false);
    })();
  }, [api, screen, challengeId]);

  const getChallengeData = async (id: string) => {
    setLoading(true);
    store(await api.singleChallenge(screen, id, { onReason: setFailure }));
    setLoading(false);
  };

  const retry = () => changing.run(() => getChallengeData(challengeId));

  /** The record read again without the progress modal, when the world may have changed it. */
  const rereadChallengeData = () => {
    if (loading) return;
    changing.run(async () => store(await api.singleChallenge(screen, challengeId)));
  };

  const refreshChallengeData = () =>
    changing.run(async () => {
      const busy = circularProgressIndicatorModal(screen);
      store(await api.singleChallenge(busy, challengeId));
      closeProgressModal(busy);
    });

  const updateRoomCode = (codes: { readonly gameID: string; readonly roomCode: string }) =>
    changing.run(async () => {
      const busy = circularProgressIndicatorModal(screen);
      store(await api.updateRoomCode(busy, codes.gameID, codes.roomCode));
      closeProgressModal(busy);
    });

  /** Puts the room code on the clipboard; reports whether it is there. */
  const writeRoomCode = async (): Promise<boolean> => {
    const code = current.current ? Challenge.roomcode(current.current) : null;
    if (code === null) return false;
    try {
      await platform.clipboard.writeText(code);
    } catch (error) {
      // Saying "copied" when nothing was copied would send the player off without the code.
      ShowSnackbar.warn(screen, errorText(error));
      return false;
    }
    ShowSnackbar.info(screen, ROOM_TEXTS.roomcodeCopied);
    return true;
  };

  /** "Copy RoomCode": nothing while the record has no code. */
  const copyRoomCode = () => copying.run(writeRoomCode);

  /** Copies the code as "Copy RoomCode" does, then opens the game app. */
  const playOnLudoKing = () =>
    copying.run(async () => {
      if (!current.current || Challenge.roomcode(current.current) === null) return;
      await writeRoomCode();
      // The address is a build setting, checked to be https when the app is built.
      await launchUrl(screen, platform.linkOpener, settings.ludoKingAppAddress, GAME_APP_SCHEMES);
    });

  /** Runs a report the player has confirmed, or says why it cannot be sent yet. */
  const report = (send: () => Promise<void>) => {
    if (!reporting.run(send)) ShowSnackbar.warn(screen, ROOM_TEXTS.reportStillSending);
  };

  /**
   * Reports a result behind the progress modal. On success the room is replaced by the history;
   * a room the player has already left is not touched.
   */
  const resultUpdate = (action: ResultAction, image?: PickedImage) =>
    report(async () => {
      const record = current.current;
      if (!record) return;
      const busy = circularProgressIndicatorModal(screen);
      await api.resultUpdate(
        busy,
        Challenge.id(record),
        image ?? null,
        roomCodeToSend(record),
        action,
      );
    });

  /** "Upload Proof": a win with its screenshot. */
  const chooseImage = (image: PickedImage) => resultUpdate('winner', image);

  /**
   * Asks to cancel, then opens the game table alone (down to a login screen, should one be
   * below), whatever the answer: a refusal has shown its warning first.
   */
  const cancelChallenge = (image: PickedImage | null) =>
    report(async () => {
      const record = current.current;
      if (!record) return;
      const busy = circularProgressIndicatorModal(screen);
      await api.cancelChallenge(busy, Challenge.id(record), {
        image: image ?? undefined,
        remark: message.current.trim(),
      });
      closeProgressModal(busy);
      // A late answer must not take the player away from where they went meanwhile.
      if (screen.isMounted()) screen.navigator.pushNamedAndRemoveUntil('/game-table', '/login');
    });

  return {
    challenge,
    loading,
    failure,
    cancellationMessage,
    retry,
    refreshChallengeData,
    rereadChallengeData,
    updateRoomCode,
    copyRoomCode,
    playOnLudoKing,
    resultUpdate,
    chooseImage,
    cancelChallenge,
  };
}

export type ChallengeRoom = ReturnType<typeof useChallengeRoom>;
