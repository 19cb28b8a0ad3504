/** The player's referral link: the service's landing page with the code, nothing encoded. */
export function referralLink(serviceBaseUrl: string, referCode: string): string {
  return `${serviceBaseUrl}/korvani/?referCode=${referCode}`;
}

/** WhatsApp's click-to-chat address without a number, sharing `text`. */
export function whatsAppShareAddress(whatsAppLinkHost: string, text: string): string {
  return `${whatsAppLinkHost}/?text=${encodeURIComponent(text)}`;
}
