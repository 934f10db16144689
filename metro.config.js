const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The operation catalogue is shipped as raw JSON text so the app decodes it with its own
// reader (object key order, integer vs real); this worker hands it over as a string.
config.transformerPath = require.resolve('./tools/metro-transform-worker.js');

module.exports = config;
