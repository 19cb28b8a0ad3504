/**
 * A text of any length (a name, a file's name) on two lines at most, then cut with an ellipsis.
 * A file's name without spaces needs `overflowWrap: 'anywhere'` on top of it to break at all.
 */
export const TWO_LINES = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'break-word',
} as const;
