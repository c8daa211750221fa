/** The device's locale as the platform reports it ("uk_UA", "en-US"), unshortened. */
export type GetDeviceLocale = () => string;
