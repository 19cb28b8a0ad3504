/*
 * Draws the KYC section of the account screen from the current user and passes the button's tap to
 * its parent. One boolean derived from `kyc_status` picks the colour, the icon, the wording and
 * whether the Aadhar request shows, so these cannot disagree. The panel is memoised on its
 * callback, yet still follows the user through `useUser`.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import { useUser } from '../../../services/services_context';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { ACCOUNT_COLOURS, ACCOUNT_TEXTS } from './account_texts';

/**
 * The KYC state by `kyc_status`: 0 asks for the Aadhar card and says not verified; any other
 * value says verified. "Update KYC" is offered either way.
 */
export const KycPanel = memo(function KycPanel(props: { readonly onUpdateKyc: () => void }) {
  const { kyc_status } = useUser();
  const verified = kyc_status !== 0;
  const colour = verified ? ACCOUNT_COLOURS.verified : ACCOUNT_COLOURS.red;
  const Ring = verified ? CheckCircleOutlineIcon : HighlightOffIcon;
  // A fifth of the column, but at least 150px: a 600px column would give 120px, so 150 applies,
  // while 1000px gives 200. `flexShrink: 0` holds that height when the content overflows and
  // scrolls.
  return (
    <Box
      component="section"
      aria-label="KYC"
      sx={{
        height: '20%',
        minHeight: 150,
        flexShrink: 0,
        bgcolor: 'white',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        boxSizing: 'border-box',
      }}
    >
      {!verified && (
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{ACCOUNT_TEXTS.needAadhar}</Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colour }}>
        <Ring aria-hidden sx={{ fontSize: 26 }} />
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: colour }}>
          {verified ? ACCOUNT_TEXTS.kycVerified : ACCOUNT_TEXTS.kycNotVerified}
        </Typography>
      </Box>
      <PrimaryGradientButton
        width="60%"
        height={44}
        text={ACCOUNT_TEXTS.updateKyc}
        verticalInset={8}
        onTap={props.onUpdateKyc}
      />
    </Box>
  );
});
