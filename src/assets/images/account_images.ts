/** The account screens' pictures, by their file names under assets/images/. */
export const accountImages = {} as const;
