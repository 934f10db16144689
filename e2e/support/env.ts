// What the global setup hands to the test files (they run in their own module registry, so it
// travels through the environment).
export interface E2eEnv {
  origin: string;
  accessKey: string;
  controlOrigin: string;
  chromium: string;
}

export function e2eEnv(): E2eEnv {
  const origin = process.env.TRELLIC_E2E_ORIGIN;
  const accessKey = process.env.TRELLIC_E2E_ACCESS_KEY;
  const controlOrigin = process.env.TRELLIC_E2E_CONTROL;
  const chromium = process.env.TRELLIC_E2E_CHROMIUM;
  if (!origin || !accessKey || !controlOrigin || !chromium) {
    throw new Error(
      'The browser tests run through `npm run e2e` (its global setup starts the demo panel).',
    );
  }
  return { origin, accessKey, controlOrigin, chromium };
}
