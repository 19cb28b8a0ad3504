import type { Picture } from './picture';

/** The wallet screens' pictures. */
export const walletPictures: readonly Picture[] = [];
