/*
 * Draws the top of the account screen from the current user and hands its two taps, picture and
 * edit, back to the page that owns those actions. It subscribes to the user itself, so a changed
 * name, picture or balance redraws it without the page passing anything down. It also exports the
 * check for a missing text, which the page uses when it fills the edit dialog.
 */
import EditIcon from '@mui/icons-material/Edit';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { Box, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { useUser } from '../../../services/services_context';
import { DARK_GOLD, GOLD_LIGHT } from '../../theme';
import { CoinBalance } from '../../widgets/coin_balance';
import { FitTextGroup } from '../../widgets/fit_text';
import { NetworkImage } from '../../widgets/network_image/network_image';
import { TWO_LINES } from '../../widgets/two_lines';
import { ACCOUNT_COLOURS, ACCOUNT_TEXTS } from './account_texts';

/**
 * The shared two-line style is spread first, so the values after it win where both set the same
 * property.
 */
const NAME_SX = { ...TWO_LINES, fontSize: 17, fontWeight: 700, lineHeight: 1.25 } as const;

/** Whether a text the `User` may lack is there to show. */
export function present(text: string | null): text is string {
  // Null and '' both count as missing. The type predicate lets callers use the text as a plain
  // string afterwards.
  return text !== null && text !== '';
}

/**
 * In pixels. Half of it, 46, is the negative top margin that lifts the picture over the banner's
 * lower edge. The white border lies inside this size, so 92 less 3 on each side leaves 86 for the
 * image.
 */
const PICTURE_SIZE = 92;

/**
 * The profile header: a banner, the picture with its camera control, the name, e-mail and
 * mobile with the edit control, and the three balances. It follows the current `User`.
 */
export const ProfileHeader = memo(function ProfileHeader(props: {
  /**
   * `memo` compares this and `onEdit` by identity, so the caller should pass stable callbacks; a
   * new function on each draw would redraw the header each time.
   */
  readonly onPickPicture: () => void;
  readonly onEdit: () => void;
}) {
  // This subscription redraws the header on a user change even when its props are the same, which
  // `memo` alone would not do.
  const user = useUser();
  // A missing name or e-mail leaves out its whole line, while the mobile line is always drawn. The
  // camera control has a tap area of 48 around a visible disc of 30, a margin of 9 on each side;
  // set 14 outside the picture's box, the disc itself reaches only 5 past the edge. The `minWidth:
  // 0` settings let long names and addresses shrink and be cut instead of pushing the edit control
  // out of the row.
  return (
    <Box
      component="section"
      aria-label="Profile"
      sx={{
        position: 'relative',
        height: '36%',
        minHeight: 250,
        flexShrink: 0,
        bgcolor: 'white',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flex: '1 1 50%',
          minHeight: 80,
          background: `linear-gradient(to right, ${GOLD_LIGHT}, ${ACCOUNT_COLOURS.red})`,
          overflow: 'hidden',
        }}
      >
        <Box
          component="img"
          src={images.coinsBG}
          alt=""
          sx={{ position: 'absolute', right: 0, bottom: 0, height: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: '1 1 50%', display: 'flex', flexDirection: 'column', px: 2, pb: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, minWidth: 0 }}>
          <Box
            sx={{
              position: 'relative',
              width: PICTURE_SIZE,
              height: PICTURE_SIZE,
              mt: `-${PICTURE_SIZE / 2}px`,
              flexShrink: 0,
            }}
          >
            <NetworkImage
              src={user.profile_url}
              alt={ACCOUNT_TEXTS.yourPicture}
              width={PICTURE_SIZE}
              height={PICTURE_SIZE}
              circle
              style={{
                backgroundColor: '#BDBDBD',
                border: '3px solid white',
                boxSizing: 'border-box',
              }}
            />
            <IconButton
              aria-label={ACCOUNT_TEXTS.changePicture}
              onClick={props.onPickPicture}
              sx={{ position: 'absolute', right: -14, bottom: -14, width: 48, height: 48 }}
            >
              <Box
                component="span"
                sx={{
                  width: 30,
                  height: 30,
                  borderRadius: '50%',
                  bgcolor: DARK_GOLD,
                  color: 'white',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <PhotoCameraIcon sx={{ fontSize: 17 }} />
              </Box>
            </IconButton>
          </Box>
          <Box data-identity sx={{ flex: 1, minWidth: 0, pt: 0.75 }}>
            {present(user.name) && <Typography sx={NAME_SX}>{user.name}</Typography>}
            {present(user.email) && (
              <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
                {user.email}
              </Typography>
            )}
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{user.mobile}</Typography>
          </Box>
          <IconButton
            aria-label={ACCOUNT_TEXTS.editProfile}
            onClick={props.onEdit}
            sx={{ width: 48, height: 48, color: DARK_GOLD, flexShrink: 0 }}
          >
            <EditIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1 }}>
          <FitTextGroup>
            <CoinBalance
              look="plain"
              label={ACCOUNT_TEXTS.totalCoins}
              amount={user.total_wallet_amount}
            />
            <CoinBalance
              look="plain"
              label={ACCOUNT_TEXTS.gameCoins}
              amount={user.game_wallet_amount}
            />
            <CoinBalance
              look="plain"
              label={ACCOUNT_TEXTS.winCoins}
              amount={user.win_wallet_amount}
            />
          </FitTextGroup>
        </Box>
      </Box>
    </Box>
  );
});
