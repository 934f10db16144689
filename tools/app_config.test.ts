// What the phone build asks the system for, read from Expo's introspection of the app config with
// every plugin applied: the merged Android manifest and the iOS Info.plist, without a native build.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * An XML element as the config output gives it: `$` holds the attributes as strings, which is why
 * the flags below are compared with 'false' and not with a boolean.
 */
interface ManifestEntry {
  $: Record<string, string>;
}

interface Introspected {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: { 'uses-permission'?: ManifestEntry[]; application: ManifestEntry[] };
        };
      };
    };
  };
}

/**
 * Matches when a single character from U+4E00 to U+9FFF occurs anywhere, so mixed text passes too.
 */
const CHINESE = /[\u4e00-\u9fff]/;

let introspected: Introspected;

// The command runs once because the tests just read its result. A non-zero exit or output above 16
// MiB throws here and fails them all. The two-minute limit replaces Jest's default of five
// seconds, too short for starting the CLI.
beforeAll(() => {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  introspected = JSON.parse(json) as Introspected;
}, 120_000);

/**
 * Call it inside a test, not in a describe body: introspected is unset until beforeAll has run.
 */
function manifest() {
  return introspected._internal.modResults.android.manifest.manifest;
}

describe('the Android manifest', () => {
  it('asks for the camera and the network only', () => {
    // An entry marked 'remove' tells the manifest merger to drop that permission, so it does not
    // count as requested. Sorting makes the order of declaration irrelevant, and the exact
    // comparison fails on any further permission.
    const requested = (manifest()['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    expect(requested).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
  });

  it('removes what the template and the plugins add, so merged library manifests cannot', () => {
    const removed = (manifest()['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    // Further removals are allowed; these four have to be among them.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps app data out of backups and allows no cleartext traffic', () => {
    const application = manifest().application[0].$;
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:usesCleartextTraffic']).toBe('false');
  });
});

describe('the iOS Info.plist', () => {
  it('allows no arbitrary or exempted plain-HTTP loads', () => {
    // The whole dictionary is compared, so an added exception domain fails too.
    expect(introspected.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  it('explains the camera and the photo library in Chinese, and nothing else', () => {
    const plist = introspected.ios.infoPlist;
    // Collected by suffix, so a usage text that a plugin adds, such as one for the microphone,
    // breaks the exact list.
    const usage = Object.keys(plist)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    expect(usage).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    expect(plist.NSCameraUsageDescription).toMatch(CHINESE);
    expect(plist.NSPhotoLibraryUsageDescription).toMatch(CHINESE);
  });

  it('declares Chinese and English, Chinese first', () => {
    expect(introspected.ios.infoPlist.CFBundleDevelopmentRegion).toBe('zh-Hans');
    expect(introspected.ios.infoPlist.CFBundleLocalizations).toEqual(['zh-Hans', 'en']);
  });
});
