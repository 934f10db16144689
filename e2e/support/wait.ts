// Waiting for what the app shows after a poll or an animation, without a fixed pause.

/** Retries `check` until it passes or the time is up; the last failure is the test's. */
export async function eventually(check: () => Promise<void>, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
