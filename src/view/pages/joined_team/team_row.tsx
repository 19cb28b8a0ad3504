/*
 * Draws one row of the joined team from the raw JSON entry, turning its values into text before
 * they are shown. The row keeps no state: a picture that fails is reported to the parent, whose
 * flag comes back as a prop and switches this row, like its siblings, to the logo. The visible
 * number and amount are hidden from screen readers, which get the fuller group labels instead.
 */
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { textOf } from '../../../models/challenge';
import type { JsonObject } from '../../../models/json_reader';
import { DARK_GOLD, goldUnderWhiteText } from '../../theme';
import { FitText } from '../../widgets/fit_text';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { JOINED_TEAM_TEXTS } from './joined_team_texts';

/**
 * `flex: 1` gives the code the width left between the picture and the amount, which pushes the
 * amount to the row's right end.
 */
const UID_STYLE = { flex: 1, fontWeight: 700 } as const;

/**
 * Width and height of both the member's picture and the logo, so changing one for the other does
 * not move the row.
 */
const PICTURE = 44;

/**
 * One member: the row number, the picture (the logo for everyone once any picture has failed),
 * the member's code and what they have earned the player.
 */
export const TeamRow = memo(function TeamRow(props: {
  readonly member: JsonObject;
  /**
   * Counted from 1; the page passes the index plus one.
   */
  readonly number: number;
  readonly pictureFailed: boolean;
  /**
   * Should be the same function on each render, or `memo` would redraw the row every time the
   * parent renders.
   */
  readonly onPictureFailed: () => void;
}) {
  const { member, number, pictureFailed, onPictureFailed } = props;
  const uid = textOf(member['uid']);
  // Used for the logo as well, so the picture keeps its name after the change.
  const alt = JOINED_TEAM_TEXTS.picture(uid);
  const earned = textOf(member['total_generated_refer_amount']);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: 'white',
        borderRadius: 3,
        px: 1.5,
        py: 1,
        boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
      }}
    >
      <Box
        role="group"
        aria-label={JOINED_TEAM_TEXTS.member(number)}
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          // The number's glyphs start below 30% of the circle's height.
          background: goldUnderWhiteText('30%'),
          color: 'white',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        <span aria-hidden>{number}</span>
      </Box>
      {pictureFailed ? (
        <Box
          component="img"
          src={images.splash_logo}
          alt={alt}
          sx={{ width: PICTURE, height: PICTURE, borderRadius: '50%', flexShrink: 0 }}
        />
      ) : (
        <NetworkImage
          src={textOf(member['profile_url'])}
          alt={alt}
          width={PICTURE}
          height={PICTURE}
          circle
          onFailed={onPictureFailed}
        />
      )}
      <FitText text={uid} size={15} minSize={9} style={UID_STYLE} />
      <Typography
        role="group"
        aria-label={JOINED_TEAM_TEXTS.earned(earned)}
        sx={{ fontWeight: 800, color: DARK_GOLD, flexShrink: 0 }}
      >
        <span aria-hidden>{earned}</span>
      </Typography>
    </Box>
  );
});
