import type { Picture } from './picture';

/** The challenge screens' pictures. */
export const challengePictures: readonly Picture[] = [];
