/** Tells whether the app's fonts can be used yet. */
export type UseAppFonts = () => boolean;
