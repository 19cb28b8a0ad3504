import { memo } from 'react';
import { CANCEL_WAITING_LABEL, Challenge, type ChallengeRecord } from '../../../models/challenge';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useCancelChallengeDialog } from '../../widgets/challenge/cancel_challenge_dialog';
import { ChallengeFace } from '../../widgets/challenge/challenge_face';
import { StatusStrip } from '../../widgets/challenge/status_strip';
import './my_challenge_card.css';

/** The status strip's space: the card's whole width. */
const FULL_WIDTH = { width: '100%' } as const;

/**
 * One of the player's challenges. The card opens the room unless `is_openable` is false; the
 * strip reacts only to "Cancel / Waiting", asking first, then reloading the list from page 1.
 * It redraws only when its record (or the reload) changes.
 */
export const MyChallengeCard = memo(function MyChallengeCard(props: {
  readonly record: ChallengeRecord;
  readonly reload: () => Promise<unknown>;
}) {
  const { record, reload } = props;
  const services = useServices();
  const screen = useScreen();
  const id = Challenge.id(record);
  const uid = Challenge.uid(record);
  const label = Challenge.statusLabel(record);
  const cancelDialog = useCancelChallengeDialog(screen, async (dialog) => {
    await services.api.cancelChallenge(dialog, id);
    await reload();
  });
  const openRoom = Challenge.isOpenable(record)
    ? () => services.routes.pushChallengeRoom(screen.navigator, id)
    : undefined;

  // The game type's tab hangs from the card's top edge, inside the button that opens the room.
  const body = (
    <div className="my-challenge-card__body">
      <p className="my-challenge-card__tab">{Challenge.gameTypeName(record)}</p>
      <ChallengeFace record={record} look="my-challenge-card" />
    </div>
  );

  return (
    <div role="group" aria-label={`Challenge ${uid}`} className="my-challenge-card">
      {openRoom ? (
        <button
          type="button"
          onClick={openRoom}
          aria-label={`Open the room of ${uid}`}
          className="my-challenge-card__open"
        >
          {body}
        </button>
      ) : (
        body
      )}
      <StatusStrip
        label={label}
        colour={Challenge.statusColour(record)}
        onTap={label === CANCEL_WAITING_LABEL ? cancelDialog.open : undefined}
        style={FULL_WIDTH}
      />
    </div>
  );
});
