// In the browser the device is the browser and the system it runs on, read from its user agent.
export interface DeviceDescription {
  model: string;
  system: string;
}

// Order matters: Edge and Opera also say "Chrome", and Chrome also says "Safari".
const BROWSERS: readonly [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\bFirefox\/|\bFxiOS\//, 'Firefox'],
  [/\b(?:Headless)?(?:Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: readonly [RegExp, string][] = [
  [/\b(?:iPhone|iPad|iPod)\b/, 'iOS'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

function firstMatch(agent: string, table: readonly [RegExp, string][]): string {
  return table.find(([pattern]) => pattern.test(agent))?.[1] ?? '';
}

export function describeAgent(agent: string): DeviceDescription {
  return { model: firstMatch(agent, BROWSERS), system: firstMatch(agent, SYSTEMS) };
}

export function deviceDescription(): DeviceDescription {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return describeAgent(typeof agent === 'string' ? agent : '');
}
