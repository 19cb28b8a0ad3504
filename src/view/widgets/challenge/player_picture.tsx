import type { ChallengePlayer } from '../../../models/challenge';
import { NetworkImage } from '../network_image/network_image';
import './player_picture.css';

/** A player's round picture, or the grey circle of a seat nobody has taken. */
export function PlayerPicture(props: {
  readonly player: ChallengePlayer | null;
  readonly name: string;
  readonly size: number;
}) {
  if (!props.player) {
    return (
      <div
        aria-hidden
        className="player-picture-empty"
        style={{ width: props.size, height: props.size }}
      />
    );
  }
  return (
    <NetworkImage
      src={props.player.profile_url}
      alt={props.name}
      width={props.size}
      height={props.size}
      circle
    />
  );
}
