/** The wallet screens' pictures, by their file names under assets/images/. */
export const walletImages = {} as const;
