/**
 * Rewrites .svg sources as modules exporting their markup, then hands every file to Expo's
 * transformer.
 */
const upstream = require('@expo/metro-config/build/babel-transformer');

module.exports.transform = function transform(props) {
  if (props.filename.endsWith('.svg')) {
    return upstream.transform({ ...props, src: `module.exports = ${JSON.stringify(props.src)};` });
  }
  return upstream.transform(props);
};
