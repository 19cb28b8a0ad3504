/*
 * Draws the three best players side by side over a picture of the steps. `Podium` reads the screen
 * width, works out one column width from it and hands each `Place` its entry, rank and size.
 * `Place` draws the player, or an empty box when there is no entry for that rank.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import type { JsonObject } from '../../../models/json_reader';
import { useScreenSize } from '../../../services/services_context';
import { DARK_GOLD } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { TWO_LINES } from '../../widgets/two_lines';
import { readLeaderboardEntry } from './leaderboard_entry';
import { LEADERBOARD_TEXTS } from './leaderboard_texts';

const NAME_SX = { ...TWO_LINES, fontWeight: 700, lineHeight: 1.25 } as const;
const COINS_STYLE = { fontWeight: 700, color: DARK_GOLD } as const;

/**
 * In rank order, so a place takes index position - 1: the winner takes index 0.
 */
const CROWNS = [images.winnerCrown, images.secondPriceCrown, images.thirdPriceCrown] as const;

/**
 * The first three entries: the winner raised in the centre, second at the left, third at the
 * right; the ranking below starts a step under the podium.
 */
export const Podium = memo(function Podium(props: { readonly top: readonly JsonObject[] }) {
  const { width } = useScreenSize();
  // With fewer than three entries the missing ones are undefined, which `Place` accepts.
  const [first, second, third] = props.top;
  // On a screen 360 wide a column is 360 / 3 - 8 = 112, so three of them leave 24 over.
  const column = width / 3 - 8;
  // The markup follows the picture, so a screen reader meets second, first, third; the rank that
  // labels each group tells them apart.
  return (
    <Box
      component="section"
      aria-label={LEADERBOARD_TEXTS.podium}
      sx={{ position: 'relative', flexShrink: 0, px: 1, pt: 1, pb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <Place entry={second} position={2} width={column} raised={false} />
        <Place entry={first} position={1} width={column} raised />
        <Place entry={third} position={3} width={column} raised={false} />
      </Box>
      <Box
        component="img"
        src={images.podium}
        alt=""
        sx={{ display: 'block', width: '100%', height: width * 0.12, mt: -0.5 }}
      />
    </Box>
  );
});

function Place(props: {
  readonly entry: JsonObject | undefined;
  readonly position: 1 | 2 | 3;
  readonly width: number;
  readonly raised: boolean;
}) {
  const { entry, position, width, raised } = props;
  // An empty place keeps its room, so the winner stays in the centre.
  if (entry === undefined) return <Box sx={{ width }} />;
  const shown = readLeaderboardEntry(entry, position);
  // The picture takes a share of the column up to a cap: in a column of 112 the winner gets 80.64
  // and the others 64.96. The caps of 96 and 72 apply once a column is wider than about 133 and
  // 124.
  const picture = raised ? Math.min(96, width * 0.72) : Math.min(72, width * 0.58);
  // The columns are aligned at their bottom edges, so the margin under the winner is what lifts
  // it.
  return (
    <Box
      role="group"
      aria-label={LEADERBOARD_TEXTS.rank(position)}
      sx={{
        width,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        mb: raised ? 3 : 0,
      }}
    >
      <img src={CROWNS[position - 1]} alt="" width={picture * 0.6} height={picture * 0.45} />
      <NetworkImage
        src={shown.pictureUrl}
        alt={LEADERBOARD_TEXTS.picture(shown.name)}
        width={picture}
        height={picture}
        circle
        style={{ border: `3px solid ${DARK_GOLD}`, marginTop: -4 }}
      />
      <Typography sx={{ fontWeight: 800, color: DARK_GOLD, fontSize: raised ? 20 : 16 }}>
        {LEADERBOARD_TEXTS.rank(position)}
      </Typography>
      <Box sx={{ width: '100%', textAlign: 'center' }}>
        <Typography sx={{ ...NAME_SX, fontSize: raised ? 15 : 13 }}>{shown.name}</Typography>
        <FitText
          text={shown.wins}
          size={13}
          minSize={9}
          label={LEADERBOARD_TEXTS.gamesWon(shown.wins)}
        />
        <FitText
          text={`${shown.coins}${LEADERBOARD_TEXTS.coins}`}
          size={13}
          minSize={9}
          style={COINS_STYLE}
        />
      </Box>
    </Box>
  );
}
