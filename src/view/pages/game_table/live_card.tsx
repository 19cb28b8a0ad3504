import { memo, Profiler } from 'react';
import { images } from '../../../assets/images/images';
import { ACCEPT_LABEL, Challenge, type ChallengeRecord } from '../../../models/challenge';
import { useServices } from '../../../services/services_context';
import { GAME_TABLE_TEXTS } from './game_table_texts';
import { ChallengeFace } from '../../widgets/challenge/challenge_face';
import { StatusStrip } from '../../widgets/challenge/status_strip';
import { useMovedCard, type MovedCards } from './use_moved_cards';
import './live_card.css';

/** What a screen reader calls a card. */
export const liveCardLabel = (record: ChallengeRecord) => `Challenge ${Challenge.uid(record)}`;

/** The status strip's space: half of the bottom line. */
const HALF = { flex: 1 } as const;

/**
 * One live challenge (its list item is the list's row around it). Its status strip accepts it
 * when the label is exactly "Accept". Drawn again only when its record changes (the table keeps
 * an unchanged record as the same object).
 */
export const LiveCard = memo(function LiveCard(props: {
  readonly record: ChallengeRecord;
  readonly onAccept: (id: string) => void;
  /** The cards that have just moved on the screen: a tap on their Accept was meant for another. */
  readonly moved: MovedCards;
}) {
  const { record, onAccept, moved } = props;
  const { drawReports } = useServices();
  return (
    <div className="live-card">
      <Profiler id="LiveCard" onRender={drawReports.report} />
      <div className="live-card__tab-row">
        <p className="live-card__tab">{Challenge.gameTypeName(record)}</p>
      </div>
      <ChallengeFace record={record} look="live-card" />
      <div className="live-card__bottom">
        <div className="live-card__win">
          <p>{`${GAME_TABLE_TEXTS.win}${Challenge.paidAmount(record)}`}</p>
          <img src={images.coin} alt="coins" width={18} height={18} />
        </div>
        <LiveStatusStrip record={record} onAccept={onAccept} moved={moved} />
      </div>
    </div>
  );
});

/**
 * The card's status strip, which takes no tap for a moment once the card has moved: drawn again
 * for that on its own, not the card around it.
 */
function LiveStatusStrip(props: {
  readonly record: ChallengeRecord;
  readonly onAccept: (id: string) => void;
  readonly moved: MovedCards;
}) {
  const { record, onAccept } = props;
  const id = Challenge.id(record);
  const settling = useMovedCard(props.moved, id);
  const label = Challenge.statusLabel(record);
  return (
    <StatusStrip
      label={label}
      colour={Challenge.statusColour(record)}
      onTap={label === ACCEPT_LABEL ? () => onAccept(id) : undefined}
      settling={settling}
      style={HALF}
    />
  );
}
