/** Height of the docked toolbar, in points. */
export const TOOLBAR_HEIGHT = 48;
/** Least width and height of one tool. */
export const TOOLBAR_BUTTON = 44;
