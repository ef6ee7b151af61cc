// Android notification resources of the phone build: the small icon "ic_notification2" (our own
// artwork, written at every density), its accent colour, and the default channel and icon that
// the push service and the local notifications use when a message names none.
// In app.json it comes before expo-notifications and the push library's plugins: their
// manifest changes run first (the last listed runs first) and would otherwise remove these.
const fs = require('node:fs');
const path = require('node:path');
const { generateImageAsync } = require('@expo/image-utils');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON_NAME = 'ic_notification2';
const COLOR_NAME = 'notification_icon_color';
// Android's status-bar icon is 24 dp square.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const META = {
  fcmIcon: 'com.google.firebase.messaging.default_notification_icon',
  fcmColor: 'com.google.firebase.messaging.default_notification_color',
  fcmChannel: 'com.google.firebase.messaging.default_notification_channel_id',
  localIcon: 'expo.modules.notifications.default_notification_icon',
  localColor: 'expo.modules.notifications.default_notification_color',
};

/** Sets a meta-data entry of the application, replacing one of the same name. */
function setMetaData(application, name, attributes, replace) {
  application['meta-data'] = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== name,
  );
  const $ = { 'android:name': name, ...attributes };
  // The push library's own manifest declares these too; ours win at the merge.
  if (replace) $['tools:replace'] = replace;
  application['meta-data'].push({ $ });
}

function withIconFiles(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, scale] of Object.entries(DENSITIES)) {
        const size = 24 * scale;
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'kestrane-notification-icon' },
          {
            src: icon,
            width: size,
            height: size,
            resizeMode: 'contain',
            backgroundColor: 'transparent',
          },
        );
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${ICON_NAME}.png`), source);
      }
      return config;
    },
  ]);
}

function withNotificationResources(config, props) {
  const { icon, color, channelId } = props ?? {};
  if (!icon || !color || !channelId) {
    throw new Error('withNotificationResources needs "icon", "color" and "channelId"');
  }
  config = withIconFiles(config, { icon });
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return config;
  });
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const iconResource = { 'android:resource': `@drawable/${ICON_NAME}` };
    const colorResource = { 'android:resource': `@color/${COLOR_NAME}` };
    setMetaData(application, META.fcmIcon, iconResource);
    setMetaData(application, META.localIcon, iconResource);
    setMetaData(application, META.fcmColor, colorResource, 'android:resource');
    setMetaData(application, META.localColor, colorResource);
    setMetaData(application, META.fcmChannel, { 'android:value': channelId }, 'android:value');
    return config;
  });
  return config;
}

module.exports = withNotificationResources;
