/** About a card's height before one has been drawn and measured, and the space between cards. */
export const LIVE_CARD_HEIGHT = 170;
export const LIVE_CARD_GAP = 15;
