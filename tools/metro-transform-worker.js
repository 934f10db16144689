/**
 * Wraps Expo's Metro transform worker so that raw-text files are bundled as modules exporting a
 * string.
 */
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const { isRawTextModule, rawTextModuleSource } = require('./raw-text-module');

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isRawTextModule(filename)) {
      const code = Buffer.from(rawTextModuleSource(data));
      // With .js appended, NativeCatalog.json is handled as JavaScript source, not as JSON.
      return upstream.transform(config, projectRoot, `${filename}.js`, code, options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
