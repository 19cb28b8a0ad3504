/** The community screens' pictures, by their file names under assets/images/. */
export const communityImages = {} as const;
