/** The web pages under the service base address (the request layer's code is not needed for them). */
export const TERMS_PAGE_PATH = '/korvani/terms-and-conditions';
