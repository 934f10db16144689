/*
 * Runs rounds of notifications and checks who hears them, where a listener's exception ends up (a
 * handler passed in, or the default one's timer) and what the snapshot reads afterwards.
 */
import { ChangeNotifier, ValueNotifier } from './notifier';

describe('ChangeNotifier', () => {
  it('tells every listener once, skips one removed during the round, and survives throwers', () => {
    const errors: unknown[] = [];
    const notifier = new ChangeNotifier((error) => errors.push(error));
    const heard: string[] = [];
    // The first listener is subscribed before 'last' is, so it reaches the unsubscribe function
    // through this variable, assigned further down.
    let removeLast = () => undefined as void;
    notifier.subscribe(() => {
      heard.push('first');
      removeLast();
    });
    notifier.subscribe(() => {
      throw new Error('boom');
    });
    removeLast = notifier.subscribe(() => heard.push('last'));
    const before = notifier.getSnapshot();
    notifier.notify();
    notifier.notify();
    // 'last' is in the first round's copy of the listeners but is removed before its turn, so it
    // is never heard.
    expect(heard).toEqual(['first', 'first']);
    expect(errors).toHaveLength(2);
    expect(notifier.getSnapshot()).toBe(before + 2);
  });

  it('hands a failing listener on to the platform without stopping the round', () => {
    jest.useFakeTimers();
    try {
      const notifier = new ChangeNotifier();
      const after = jest.fn();
      notifier.subscribe(() => {
        throw new Error('late');
      });
      notifier.subscribe(after);
      notifier.notify();
      expect(after).toHaveBeenCalledTimes(1);
      // The default handler rethrows from a zero-delay timer, so the error surfaces only once the
      // faked timers run.
      expect(() => jest.runAllTimers()).toThrow('late');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ValueNotifier', () => {
  it('notifies only on a change and snapshots the value', () => {
    const value = new ValueNotifier('system');
    const heard = jest.fn();
    const stop = value.subscribe(heard);
    value.value = 'system';
    value.value = 'dark';
    expect(heard).toHaveBeenCalledTimes(1);
    expect(value.getSnapshot()).toBe('dark');
    stop();
    value.value = 'light';
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
