import type { Picture } from './picture';

/** The account screens' pictures. */
export const accountPictures: readonly Picture[] = [];
