// The banner view's texts: plain values that the view and every test take from here.

/** What the banner's box shows until its ad is in: three lines high. */
export const BANNER_PLACEHOLDER_TEXT = 'Ad Loading... \n\n';
