// Stops the demo panel the global setup started.
export default async function globalTeardown(): Promise<void> {
  const demo = globalThis.__trellicDemo;
  globalThis.__trellicDemo = undefined;
  await demo?.close();
}
