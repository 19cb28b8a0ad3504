import type { ChallengePlayer } from '../../../models/challenge';
import { PlayerPicture } from './player_picture';
import './player_side.css';

/**
 * One player of a challenge card: picture and name, mirrored on the right; a seat nobody has
 * taken shows a grey bar for the name. Plain elements with static classes, as it is drawn twice
 * on every card of a list. A card adjusts the look through its own classes around it.
 */
export function PlayerSide(props: {
  readonly player: ChallengePlayer | null;
  readonly name: string;
  readonly side: 'left' | 'right';
}) {
  const right = props.side === 'right';
  const picture = <PlayerPicture player={props.player} name={props.name} size={44} />;
  const name = props.player ? (
    <p className="player-side__name">{props.name}</p>
  ) : (
    <div aria-label="Waiting for an opponent" role="img" className="player-side__empty-name" />
  );
  return (
    <div className={right ? 'player-side player-side--right' : 'player-side'}>
      {right ? name : picture}
      {right ? picture : name}
    </div>
  );
}
