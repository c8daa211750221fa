/** Drawn invisibly first in every icon: it only fixes the 24 by 24 bounds. */
export const FRAME_PATH = 'M0 0h24v24H0z';
