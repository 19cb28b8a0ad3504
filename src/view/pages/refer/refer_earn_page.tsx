import { Box, ButtonBase, Typography } from '@mui/material';
import { images } from '../../../assets/images/images';
import { useScreen } from '../../../navigation/screen_context';
import { useServices, useUser } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { errorText } from '../../../utils/error_text';
import { launchBuiltAddress } from '../../../utils/launch_url';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { DARK_GOLD, goldUnderWhiteText } from '../../theme';
import { FitText, FitTextGroup } from '../../widgets/fit_text';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { Panel } from '../../widgets/panel';
import { ScreenFrame } from '../../widgets/screen_frame';
import { referralLink, whatsAppShareAddress } from './refer_links';
import { REFER_TEXTS } from './refer_texts';

/** The label takes the rest of the button's row and is centred in it. */
const LABEL_STYLE = { fontWeight: 700, flex: 1, textAlign: 'center' } as const;

/** The player's invite code, shared through WhatsApp or copied as the referral link. */
export function ReferEarnPage() {
  const { settings, platform } = useServices();
  const screen = useScreen();
  const user = useUser();
  const guard = useActionGuard();
  const code = user.refer_code === null || user.refer_code === '' ? null : user.refer_code;
  const link = code === null ? null : referralLink(settings.serviceBaseUrl, code);

  /** Opens WhatsApp with `text` ready to send to a chat the player picks. */
  const openWhatsApp = (text: string) =>
    launchBuiltAddress(
      screen,
      platform.linkOpener,
      whatsAppShareAddress(settings.whatsAppLinkHost, text),
      REFER_TEXTS.couldNotLaunchWhatsApp,
    );

  const copyLink = async (text: string) => {
    try {
      await platform.clipboard.writeText(text);
    } catch (error) {
      ShowSnackbar.warn(screen, errorText(error));
      return;
    }
    ShowSnackbar.info(screen, REFER_TEXTS.referLinkCopied);
  };

  /** Sharing and copying need a code: a link without one would lead nowhere. */
  const withLink = (action: (link: string) => Promise<void>) => () => {
    if (link === null) ShowSnackbar.info(screen, REFER_TEXTS.noCodeYet);
    else guard.run(() => action(link));
  };

  return (
    <ScreenFrame
      appBar={leadingCustomAppBar(screen, REFER_TEXTS.title)}
      title={REFER_TEXTS.title}
      bodySx={{
        overflowY: 'auto',
        backgroundImage: `url(${images.refer_bg})`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
      }}
    >
      <img src={images.refer_banner} alt="" style={{ width: '100%', display: 'block' }} />
      <Box
        sx={{
          background: 'linear-gradient(to right, #E0B51E, #2E8B57)',
          // White is too faint on both ends (1.9:1 on the gold, 4.1:1 on the green); black
          // reads at 4.9:1 on the green and better on the gold.
          color: 'black',
          borderRadius: 3,
          p: 2,
        }}
      >
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{REFER_TEXTS.offer}</Typography>
      </Box>
      <Panel sx={{ p: 2, textAlign: 'center' }}>
        <Typography sx={{ color: 'text.secondary' }}>{REFER_TEXTS.yourInviteCode}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 800, color: DARK_GOLD, letterSpacing: 2 }}>
          {code ?? REFER_TEXTS.noCode}
        </Typography>
      </Panel>
      <FitTextGroup>
        <ReferButton
          label={REFER_TEXTS.inviteViaWhatsApp}
          icon={images.whatsappLogo}
          background="#25A244"
          // White is 3.3:1 on this green; black reads at 6.3:1.
          colour="black"
          onTap={withLink(openWhatsApp)}
        />
        <ReferButton
          label={REFER_TEXTS.copyReferalLink}
          icon={images.share_icon}
          // The label's glyphs start below 30% of the button's height, where the gold is dark.
          background={goldUnderWhiteText('30%')}
          colour="white"
          onTap={withLink(copyLink)}
        />
      </FitTextGroup>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          aria-label={REFER_TEXTS.viewJoinedTeam}
          onClick={() => screen.navigator.pushNamed('/joined-team')}
          sx={{
            minWidth: 96,
            height: 48,
            px: 2,
            borderRadius: 999,
            bgcolor: DARK_GOLD,
            color: 'white',
            fontWeight: 700,
          }}
        >
          {REFER_TEXTS.view}
        </ButtonBase>
      </Box>
    </ScreenFrame>
  );
}

function ReferButton(props: {
  readonly label: string;
  readonly icon: string;
  readonly background: string;
  /** The label's colour, one that reads on `background`. */
  readonly colour: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{
        height: 56,
        borderRadius: 999,
        background: props.background,
        color: props.colour,
        display: 'flex',
        gap: 1.5,
        // As much room at the right as the icon takes at the left: the label sits in the middle.
        pl: 2,
        pr: 7.5,
        boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
      }}
    >
      <img src={props.icon} alt="" width={32} height={32} />
      <FitText text={props.label} size={18} minSize={10} style={LABEL_STYLE} />
    </ButtonBase>
  );
}
