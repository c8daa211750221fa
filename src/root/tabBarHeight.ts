// The bar's own default (49) is sized for 10-point labels; ours are 12 and need the room of an
// Android bottom navigation bar.
export const TAB_BAR_HEIGHT = 56;
