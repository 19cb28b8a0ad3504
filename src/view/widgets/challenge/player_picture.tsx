import { Box } from '@mui/material';
import type { ChallengePlayer } from '../../../models/challenge';
import { NetworkImage } from '../network_image/network_image';

/** A player's round picture, or the grey circle of a seat nobody has taken. */
export function PlayerPicture(props: {
  readonly player: ChallengePlayer | null;
  readonly name: string;
  readonly size: number;
}) {
  if (!props.player) {
    return (
      <Box
        aria-hidden
        sx={{
          width: props.size,
          height: props.size,
          borderRadius: '50%',
          bgcolor: '#D6D6D6',
          flexShrink: 0,
        }}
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
