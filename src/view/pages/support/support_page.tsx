import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { memo } from 'react';
import { images } from '../../../assets/images/images';
import type { HomeSupport } from '../../../models/home';
import { useScreen } from '../../../navigation/screen_context';
import { useHome, useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { launchBuiltAddress } from '../../../utils/launch_url';
import { DARK_GOLD, goldGradient, goldUnderWhiteText } from '../../theme';
import { customAppBar, useIsTabScreen } from '../../widgets/custom_appbar';
import { FitText, FitTextGroup } from '../../widgets/fit_text';
import { leadingCustomAppBar } from '../../widgets/leading_custom_appbar';
import { Panel } from '../../widgets/panel';
import { ScreenFrame } from '../../widgets/screen_frame';
import { emailAddress, telegramChatAddress, whatsAppChatAddress } from './support_links';
import { SUPPORT_TEXTS } from './support_texts';

/** The label takes the bar's whole row: fitted to a box of its own width, it could only shrink. */
const LABEL_STYLE = { fontWeight: 700, flex: 1, textAlign: 'left' } as const;

/** One contact: the address it opens and what to say when it cannot be opened. */
interface ContactTarget {
  readonly address: string;
  readonly failure: string;
}

interface Contact {
  /**
   * Serves as the visible text, the accessible name and the React key, so two contacts must not
   * share one.
   */
  readonly label: string;
  readonly icon: string;
  /** The address to open, or null while the contact is not known. */
  readonly target: (support: HomeSupport, hosts: Hosts) => ContactTarget | null;
}

interface Hosts {
  readonly whatsApp: string;
  readonly telegram: string;
}

/**
 * Works in two stages: the first call fixes which number to read and the message, when the table
 * is built; the function it returns is the entry's target and reads the number at the tap. This
 * lets both WhatsApp entries share one rule.
 */
const whatsApp =
  (number: (support: HomeSupport) => number | null, message: string) =>
  (support: HomeSupport, hosts: Hosts): ContactTarget | null => {
    const digits = number(support);
    // Only null means the contact is missing; any other number is turned into an address as it
    // stands.
    return digits === null
      ? null
      : {
          address: whatsAppChatAddress(hosts.whatsApp, digits, message),
          failure: SUPPORT_TEXTS.couldNotLaunchWhatsApp,
        };
  };

/**
 * The order here is the order on screen. A new contact needs only an entry here, provided its
 * target returns null when the home record lacks it.
 */
const CONTACTS: readonly Contact[] = [
  {
    label: SUPPORT_TEXTS.depositIssue,
    icon: images.whatsappLogo,
    target: whatsApp((support) => support.deposit_issue_mobile, SUPPORT_TEXTS.depositMessage),
  },
  {
    label: SUPPORT_TEXTS.gamePlayIssue,
    icon: images.whatsappLogo,
    target: whatsApp((support) => support.game_play_issue_mobile, SUPPORT_TEXTS.gamePlayMessage),
  },
  {
    label: SUPPORT_TEXTS.telegramUs,
    icon: images.telegramLogo,
    target: ({ telegram }, hosts) =>
      telegram === null
        ? null
        : {
            address: telegramChatAddress(hosts.telegram, telegram, SUPPORT_TEXTS.telegramMessage),
            failure: SUPPORT_TEXTS.couldNotLaunchTelegram,
          },
  },
  {
    label: SUPPORT_TEXTS.emailUs,
    icon: images.emailLogo,
    // Takes no hosts, because a mailto address is made of the mailbox and the query alone.
    target: ({ email }) =>
      email === null
        ? null
        : {
            address: emailAddress(email, SUPPORT_TEXTS.emailSubject),
            failure: SUPPORT_TEXTS.couldNotLaunchEmail,
          },
  },
];

/**
 * The operator's support contacts from the home record: two WhatsApp chats, Telegram and
 * e-mail, each opened with its message ready. Until the home record is in, or for a contact it
 * does not give, a tap does nothing. As a tab of the tab shell it has the tabs' bar; opened on
 * its own, the back arrow leads.
 */
export function SupportPage() {
  const { settings, platform } = useServices();
  const screen = useScreen();
  const asTab = useIsTabScreen();
  const support = useHome()?.support ?? null;
  const opening = useActionGuard();
  const hosts: Hosts = { whatsApp: settings.whatsAppLinkHost, telegram: settings.telegramLinkHost };

  const open = (contact: Contact) => {
    const target = support === null ? null : contact.target(support, hosts);
    if (target === null) return;
    opening.run(() =>
      launchBuiltAddress(screen, platform.linkOpener, target.address, target.failure),
    );
  };

  return (
    <ScreenFrame
      appBar={
        asTab
          ? customAppBar(screen, SUPPORT_TEXTS.title, false, false)
          : leadingCustomAppBar(screen, SUPPORT_TEXTS.title)
      }
      title={SUPPORT_TEXTS.title}
      bodySx={{ bgcolor: '#f2f2f2', overflowY: 'auto' }}
    >
      <Box sx={{ background: goldGradient(), height: 72 }} />
      <Stack sx={{ mt: -6, px: 2, alignItems: 'center' }}>
        <img src={images.support} alt="" style={{ width: '60%', maxWidth: 260 }} />
        <Typography
          component="h2"
          sx={{ fontWeight: 800, color: DARK_GOLD, fontSize: 18, textAlign: 'center', my: 1.5 }}
        >
          {SUPPORT_TEXTS.heading}
        </Typography>
      </Stack>
      <Panel
        component="section"
        aria-label={SUPPORT_TEXTS.contacts}
        sx={{ mx: 2, mb: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <FitTextGroup>
          {CONTACTS.map((contact) => (
            <ContactBar key={contact.label} contact={contact} onTap={open} />
          ))}
        </FitTextGroup>
      </Panel>
    </ScreenFrame>
  );
}

/** A contact's bar with its icon beside it; the whole row is one control. */
const ContactBar = memo(function ContactBar(props: {
  readonly contact: Contact;
  readonly onTap: (contact: Contact) => void;
}) {
  const { contact, onTap } = props;
  return (
    <ButtonBase
      aria-label={contact.label}
      onClick={() => onTap(contact)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 48, borderRadius: 999 }}
    >
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 48,
          px: 2,
          borderRadius: 999,
          // The label's glyphs start below 30% of the bar's height, where the gold is dark.
          background: goldUnderWhiteText('30%'),
          color: 'white',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <FitText text={contact.label} size={16} minSize={10} style={LABEL_STYLE} />
      </Box>
      <img src={contact.icon} alt="" width={44} height={44} />
    </ButtonBase>
  );
});
