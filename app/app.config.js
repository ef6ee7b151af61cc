// The phone builds' Firebase files are build settings, never committed: the paths come from
// KESTRANE_GOOGLE_SERVICES_JSON (Android) and KESTRANE_GOOGLE_SERVICE_INFO_PLIST (iOS).
module.exports = ({ config }) => {
  const androidFile = process.env.KESTRANE_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.KESTRANE_GOOGLE_SERVICE_INFO_PLIST;
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(iosFile ? { googleServicesFile: iosFile } : {}) },
  };
};
