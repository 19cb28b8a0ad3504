import circularProfile from './circularProfile.png';
import close from './close.png';
import lost from './lost.png';
import ludo from './ludo.png';
import won from './won.png';

/** The challenge screens' pictures, by their file names under assets/images/. */
export const challengeImages = {
  circularProfile,
  close,
  lost,
  ludo,
  won,
} as const;
