/** Every text the refer and earn screen shows, exactly as it must read. */
export const REFER_TEXTS = {
  title: 'Refer & Earn',
  offer:
    'They Win and you win, it’s a win win, Invite your friends & Earn 2% commission on every game your friend win!',
  yourInviteCode: 'Your Invite code',
  noCode: '______',
  inviteViaWhatsApp: 'Invite via WhatsApp',
  copyReferalLink: 'Copy Referal Link',
  view: 'View',
  viewJoinedTeam: 'View the joined team',
  couldNotLaunchWhatsApp: 'Could not launch WhatsApp',
  referLinkCopied: 'Refer Link Copied',
  noCodeYet: 'You have no invite code yet',
} as const;
