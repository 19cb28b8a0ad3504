/*
 * Draws the room of one challenge from what `useChallengeRoom` returns: a loading view, a retry
 * view when there is no record, or the players, the room code panel and the result buttons. The
 * page keeps no state of its own; the hook's callbacks go down into the panel and the dialogs, and
 * a changed record comes back through the hook as a new draw. The viewer's role is worked out here
 * from the record and decides what the panel offers while there is no code.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { images } from '../../../assets/images/images';
import { Challenge } from '../../../models/challenge';
import { useScreen } from '../../../navigation/screen_context';
import { useUser } from '../../../services/services_context';
import { MessageTopics } from '../../../utils/message_topics';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { LoadingView, ReadFailed } from '../../widgets/load_states';
import { ScreenFrame } from '../../widgets/screen_frame';
import { useReread } from '../../widgets/use_reread';
import { PlayersCard } from './players_card';
import {
  showCancelChallengeModal,
  showLostResultModal,
  showUpdateResultModal,
} from './result_dialogs';
import { RoomCodePanel } from './room_code_panel';
import { showUpdateRoomcodeModal } from './room_code_dialog';
import { ROOM_TEXTS } from './room_texts';
import { roleOf, useChallengeRoom } from './use_challenge_room';

/**
 * The order is tied to `actions` in the component, because the buttons are matched by index: the
 * first entry, won, runs `actions[0]`. Adding or moving an entry needs the same change there. The
 * label is also the React key, so no two may be equal.
 */
const RESULT_BUTTONS = [
  { label: ROOM_TEXTS.won, picture: images.won, colour: '#2E7D32' },
  { label: ROOM_TEXTS.lost, picture: images.lost, colour: '#C62828' },
  { label: ROOM_TEXTS.cancel, picture: images.close, colour: '#1565C0' },
] as const;

/** The room of one challenge: the players, the room code, and the result actions. */
export function ChallengePage({ challengeId }: { readonly challengeId: string }) {
  // The hooks all run before `loading` and `challenge` are tested, so their order stays the same
  // in each of the three states, as React requires.
  const screen = useScreen();
  const user = useUser();
  const room = useChallengeRoom(screen, challengeId);
  const { challenge, loading } = room;
  useReread({
    reread: room.rereadChallengeData,
    // Wider than `isAbout`: a challenge event that does not name this id passes here and fails
    // there, while a message that names it passes both.
    concerns: (message) =>
      MessageTopics.challengeEvent(message) || MessageTopics.names(message, challengeId),
    isAbout: (message) => MessageTopics.names(message, challengeId),
  });

  // Taken from the current user at every draw: it follows whoever holds the phone.
  const role = challenge ? roleOf(challenge, user.id) : 'neither';

  /** A dialog opens only over the room itself, so a double tap opens one. */
  const fromRoom = (open: () => void) => () => {
    // Compared at the tap, not at the draw: the first tap puts a dialog on top, so a second tap
    // from the same draw no longer matches. With nothing on the navigator the left side is
    // undefined and nothing opens.
    if (screen.navigator.top?.key === screen.routeKey) open();
  };
  // Same order as `RESULT_BUTTONS`. Losing needs no file, so its result is fixed here as 'loser';
  // the other two dialogs pass the picked image to the room's function. An open dialog keeps the
  // callbacks it was opened with.
  const actions = [
    fromRoom(() => showUpdateResultModal(room.chooseImage, screen)),
    fromRoom(() => showLostResultModal(screen, () => room.resultUpdate('loser'))),
    fromRoom(() =>
      showCancelChallengeModal(screen, room.cancellationMessage, room.cancelChallenge),
    ),
  ];

  // Loading is tested first, so it hides both a held record and an earlier failure. In the last
  // branch `challenge` is known to be set.
  let body;
  if (loading) {
    body = <LoadingView label={ROOM_TEXTS.loading} />;
  } else if (!challenge) {
    // The load has said why (its message); without a record there is nothing to act on.
    body = <ReadFailed title={ROOM_TEXTS.notLoaded} reason={room.failure} onRetry={room.retry} />;
  } else {
    // `minHeight: 0` lets the upper box shrink below its content and scroll, while the button row,
    // which does not shrink, stays in view beneath it.
    body = (
      <>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <PlayersCard record={challenge} />
          <RoomCodePanel
            roomCode={Challenge.roomcode(challenge)}
            role={role}
            onRefresh={room.refreshChallengeData}
            onUpdate={fromRoom(() =>
              showUpdateRoomcodeModal(screen, Challenge.id(challenge), room.updateRoomCode),
            )}
            onCopy={room.copyRoomCode}
            onPlay={room.playOnLudoKing}
          />
          <Typography
            sx={{
              bgcolor: '#2E7D32',
              color: 'white',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 14,
              py: 1.25,
              borderRadius: 2,
            }}
          >
            {ROOM_TEXTS.checkResult}
          </Typography>
          <Box component="section" aria-label={ROOM_TEXTS.important} sx={{ textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 0.5 }}>
              {ROOM_TEXTS.important}
            </Typography>
            {ROOM_TEXTS.importantLines.map((line) => (
              <Typography key={line} sx={{ fontSize: 13, mb: 0.5 }}>
                {line}
              </Typography>
            ))}
          </Box>
        </Box>
        {/* Sized so that the picture and the longest label fit side by side on a 320 px phone. */}
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, pt: 0, flexShrink: 0 }}>
          {RESULT_BUTTONS.map((button, index) => (
            <ButtonBase
              key={button.label}
              onClick={actions[index]}
              sx={{
                flex: 1,
                minWidth: 0,
                minHeight: 56,
                gap: 0.75,
                px: 0.5,
                borderRadius: 2,
                bgcolor: button.colour,
                color: 'white',
                fontWeight: 700,
                fontSize: 15,
                boxShadow: '0 2px 4px rgba(0,0,0,0.25)',
              }}
            >
              <img src={button.picture} alt="" width={24} height={24} />
              {button.label}
            </ButtonBase>
          ))}
        </Box>
      </>
    );
  }

  // The bar and title are the same in all three states. The column layout in `bodySx` is what
  // gives `flex: 1` in the body its height.
  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, ROOM_TEXTS.title)}
      title={ROOM_TEXTS.title}
      bodySx={{ bgcolor: '#EFEFEF', display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </ScreenFrame>
  );
}
