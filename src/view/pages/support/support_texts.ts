/** Every text the support screen shows or sends, exactly as it must read. */
export const SUPPORT_TEXTS = {
  title: 'Support',
  heading: 'Our Customer Support Available 24x7',
  contacts: 'Contacts',
  depositIssue: 'Deposit Issue',
  gamePlayIssue: 'GamePlay Issue',
  telegramUs: 'Tap Here to Telegram Us',
  emailUs: 'Tap Here to Email Us',
  depositMessage: 'I am having an issue regarding deposit.',
  gamePlayMessage: 'I am having an issue regarding Game Play.',
  telegramMessage: 'I am having an issue regarding Korvani',
  emailSubject: 'Issue Regarding Korvani',
  couldNotLaunchWhatsApp: 'Could not launch WhatsApp',
  couldNotLaunchTelegram: 'Could not launch Telegram',
  couldNotLaunchEmail: 'Could not launch Email',
} as const;
