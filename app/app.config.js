const { buildProfile, checkBuildSettings } = require('./buildSettings');

// The phone builds' Firebase files are build settings, never committed: the paths come from
// KESTRANE_GOOGLE_SERVICES_JSON (Android) and KESTRANE_GOOGLE_SERVICE_INFO_PLIST (iOS).
// A release build (KESTRANE_BUILD_PROFILE preview or production) must be configured to reach a
// real service; see buildSettings.js.
module.exports = ({ config }) => {
  const profile = buildProfile();
  checkBuildSettings(profile);
  const androidFile = process.env.KESTRANE_GOOGLE_SERVICES_JSON;
  const iosFile = process.env.KESTRANE_GOOGLE_SERVICE_INFO_PLIST;
  // Plain http to the developer's machine only in development builds. Android's debug variant
  // (the development build's) allows cleartext and its release variant does not; iOS has one
  // Info.plist for both, so the local-network exception is left out of release builds here.
  const transportSecurity =
    profile === 'development'
      ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
      : { NSAllowsArbitraryLoads: false };
  return {
    ...config,
    android: { ...config.android, ...(androidFile ? { googleServicesFile: androidFile } : {}) },
    ios: {
      ...config.ios,
      ...(iosFile ? { googleServicesFile: iosFile } : {}),
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: transportSecurity },
    },
  };
};
