const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The operation catalogue is shipped as raw JSON text so the app decodes it with its own
// reader (object key order, integer vs real); this worker hands it over as a string.
config.transformerPath = require.resolve('./tools/metro-transform-worker.js');
// The app's licence text and privacy note are bundled the same way, so they resolve as source
// modules.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'txt', 'md'];
// The browser's QR reader loads its WebAssembly file as a bundled asset (see qr_image.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
// The provider bases are inlined with the app config; as part of the transformer settings they
// join the transform cache key, so a build for other bases never reuses stale modules.
config.transformer = {
  ...config.transformer,
  trellicProviderBases: ['EU', 'CA', 'US']
    .map((region) => process.env[`TRELLIC_PROVIDER_${region}`] ?? '')
    .join(' '),
  trellicLinks: ['SOURCE', 'SUPPORT'].map((name) => process.env[`TRELLIC_${name}_URL`] ?? ''),
};

// In the browser a module runs when its code is first used rather than when a module importing
// it runs, so the first screen does not wait for every page's code to start. The phone build
// keeps Expo's setting: its bytecode starts fast enough and its size is budgeted as it is.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
