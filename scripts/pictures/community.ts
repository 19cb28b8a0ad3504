import type { Picture } from './picture';

/** The community screens' pictures. */
export const communityPictures: readonly Picture[] = [];
