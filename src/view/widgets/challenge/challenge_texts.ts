/** Texts of the challenge pieces that more than one screen shows, exactly as they must read. */
export const CHALLENGE_TEXTS = {
  cancelQuestion: 'Are you sure you want to cancel this challenge?',
  cancelNote: 'Note: Your challenge amount will be refunded within 2 mins.',
  yes: 'Yes',
  no: 'No',
} as const;
