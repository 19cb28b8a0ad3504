import coinsBG from './coinsBG.png';
import logout from './logout.png';
import refer from './refer.png';
import termsCondition from './terms_condition.png';

/** The account screens' pictures, by their file names under assets/images/. */
export const accountImages = {
  coinsBG,
  logout,
  refer,
  terms_condition: termsCondition,
} as const;
