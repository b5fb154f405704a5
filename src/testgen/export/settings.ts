/**
 * Settings of the exports. The remote export proxy is used only on a device that cannot save
 * a file itself, and only when its address is set here; empty, nothing is ever sent anywhere.
 */
export const EXPORT_SETTINGS = {
  proxyUrl: '',
};
