/** The challenge screens' pictures, by their file names under assets/images/. */
export const challengeImages = {} as const;
