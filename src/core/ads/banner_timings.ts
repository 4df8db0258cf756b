/**
 * How long the screen's width must hold still after a rotation or a resize before the banner is
 * asked for again at it: a window dragged in split screen asks once, at the width it ends at.
 * A plain value, so that the end-to-end tests can load it too.
 */
export const RESIZE_SETTLE_MS = 300;
