/*
 * Checks how counts are read from environment-style variables and how DemoState grows from them.
 * Grown and plain states share seed, base time and key, so any difference comes from the counts.
 */
import { countsFromEnv } from './data/scale';
import { DemoState } from './state';

describe('demo counts', () => {
  it('takes the scale for every count and a count of its own over it', () => {
    expect(countsFromEnv({ TRELLIC_DEMO_SCALE: '200', TRELLIC_DEMO_LOGS: '7' })).toEqual({
      servers: 200,
      vps: 200,
      queue: 200,
      logs: 7,
      history: 200,
      subscriptions: 200,
    });
    expect(countsFromEnv({})).toEqual({});
  });

  // The message has to contain the variable's name, so that a bad setting can be found.
  it.each(['-1', '2.5', 'many', '100001'])('refuses %s', (raw) => {
    expect(() => countsFromEnv({ TRELLIC_DEMO_SERVERS: raw })).toThrow('TRELLIC_DEMO_SERVERS');
  });

  it('grows the default account after its hand-made entries, with distinct services', () => {
    const plain = new DemoState(7, 1_700_000_000_000, 'key');
    const grown = new DemoState(7, 1_700_000_000_000, 'key', {
      servers: 5000,
      vps: 300,
      queue: 2000,
      logs: 4000,
      history: 900,
      subscriptions: 120,
    });
    const servers = grown.serversOf('eu-main');
    expect(servers).toHaveLength(5000);
    // toEqual compares length too, so this also fails when the default account no longer has
    // exactly four hand-made servers.
    expect(servers.slice(0, 4)).toEqual(plain.serversOf('eu-main'));
    expect(new Set(servers.map((s) => s.serviceName)).size).toBe(5000);
    expect(new Set(grown.vpsOf('eu-main').map((v) => v.serviceName)).size).toBe(300);
    // Growth goes to the default account alone.
    expect(grown.serversOf('ca-ops')).toEqual(plain.serversOf('ca-ops'));
    expect(grown.queue).toHaveLength(2000);
    expect(new Set(grown.queue.map((t) => t.id)).size).toBe(2000);
    expect(grown.logs).toHaveLength(4000);
    expect(grown.history).toHaveLength(900);
    expect(grown.monitors.monitor.subscriptions).toHaveLength(120);
  });

  it('keeps the hand-made world when a count is smaller', () => {
    const plain = new DemoState(7, 1_700_000_000_000, 'key');
    // A count is a target, not a cap: asking for 1 server or 0 tasks must remove nothing.
    const small = new DemoState(7, 1_700_000_000_000, 'key', { servers: 1, queue: 0 });
    expect(small.serversOf('eu-main')).toEqual(plain.serversOf('eu-main'));
    expect(small.queue).toEqual(plain.queue);
  });
});
