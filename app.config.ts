import type { ExpoConfig } from 'expo/config';

// Provider availability origins can be pointed at a stand-in (the demo panel, browser tests)
// at build time; the defaults are the provider's public API origins.
const providerBases = {
  EU: process.env.TRELLIC_PROVIDER_EU ?? 'https://eu.api.ovh.com',
  CA: process.env.TRELLIC_PROVIDER_CA ?? 'https://ca.api.ovh.com',
  US: process.env.TRELLIC_PROVIDER_US ?? 'https://api.us.ovhcloud.com',
};

// The about section's source and support pages; rows whose address is unset are hidden.
const links = {
  source: process.env.TRELLIC_SOURCE_URL ?? '',
  support: process.env.TRELLIC_SUPPORT_URL ?? '',
};

const config: ExpoConfig = {
  name: 'Trellic',
  slug: 'trellic',
  version: '1.3.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'trellic',
  ios: {
    bundleIdentifier: 'app.trellic.client',
    supportsTablet: false,
    buildNumber: '14',
    infoPlist: {
      // The app speaks only HTTPS; this replaces the template's arbitrary loads and its localhost
      // exception (development runs in Expo Go, which carries its own policy).
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      // Without declared localizations the system's own controls stay in English.
      CFBundleDevelopmentRegion: 'zh-Hans',
      CFBundleLocalizations: ['zh-Hans', 'en'],
    },
  },
  android: {
    package: 'app.trellic.client',
    versionCode: 14,
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['android.permission.CAMERA'],
    // Added by the template and plugins, used by nothing in the app: the photo picker needs no
    // storage permission, no audio is recorded, nothing draws over other apps or vibrates.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language, for screen readers and the browser's own text handling.
    lang: 'zh-CN',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No biometric prompt guards the stored credential, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
    [
      'expo-camera',
      // The camera only scans QR codes: no sound is recorded.
      {
        cameraPermission: 'Trellic 使用相机扫描面板的配对二维码。',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Trellic 读取你选择的图片以识别配对二维码。',
        microphonePermission: false,
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
  extra: { providerBases, links },
};

export default config;
