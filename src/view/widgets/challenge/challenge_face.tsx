import { images } from '../../../assets/images/images';
import {
  Challenge,
  CHALLENGER_FALLBACK,
  OPPONENT_FALLBACK,
  playerName,
  type ChallengeRecord,
} from '../../../models/challenge';
import { PlayerSide } from './player_side';

/**
 * What a challenge card shows of its challenge between its tab and its strip: the code and the
 * stake on one line, the two players under them. `look` is the card's class name: the two rows
 * are styled by the card's own `__top`, `__uid`, `__amount` and `__players` classes.
 */
export function ChallengeFace(props: {
  readonly record: ChallengeRecord;
  readonly look: 'live-card' | 'my-challenge-card';
}) {
  const { record, look } = props;
  const challenger = Challenge.challenger(record);
  const opponent = Challenge.opponent(record);
  return (
    <>
      <div className={`${look}__top`}>
        <p className={`${look}__uid`}>{Challenge.uid(record)}</p>
        <div className={`${look}__amount`}>
          <p>{Challenge.amount(record)}</p>
          <img src={images.coin} alt="coins" width={20} height={20} />
        </div>
      </div>
      <div className={`${look}__players`}>
        <PlayerSide
          player={challenger}
          name={playerName(challenger, CHALLENGER_FALLBACK)}
          side="left"
        />
        <PlayerSide player={opponent} name={playerName(opponent, OPPONENT_FALLBACK)} side="right" />
      </div>
    </>
  );
}
