/*
 * Drives the Back handling through a small history model that serves as both the window and the
 * history object, so no real browser is needed.
 */
import { onSystemBack } from './system_back.web';

/** A history of entries with the browser's Back, enough to follow popstate. */
class FakeBrowser {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead: after Back from index 1 to 0, it leaves two entries again,
    // not three.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  back(): 'left' | 'stayed' {
    if (this.index === 0) return 'left';
    this.index -= 1;
    // The index has already moved, so a listener reading state sees the unmarked entry and pushes
    // its own again.
    for (const listener of [...this.listeners]) listener();
    return 'stayed';
  }

  addEventListener(_type: string, listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
}

function setup() {
  const browser = new FakeBrowser();
  const handler = jest.fn(() => false);
  const stop = onSystemBack(handler, browser, browser);
  return { browser, handler, stop };
}

describe('onSystemBack in the browser', () => {
  it('takes every Back press and never leaves the page', () => {
    const { browser, handler } = setup();
    for (let press = 1; press <= 3; press += 1) {
      // The handler returns false here, yet the page must still stay.
      expect(browser.back()).toBe('stayed');
      expect(handler).toHaveBeenCalledTimes(press);
    }
    expect(browser.entries).toHaveLength(2);
  });

  it('adds its entry once for several listeners in a row', () => {
    const browser = new FakeBrowser();
    // The trailing call releases this listener at once, but its marked entry remains for the next
    // one to find.
    onSystemBack(() => true, browser, browser)();
    onSystemBack(() => true, browser, browser);
    expect(browser.entries).toHaveLength(2);
  });

  it('stops handling once released', () => {
    const { browser, handler, stop } = setup();
    stop();
    browser.back();
    expect(handler).not.toHaveBeenCalled();
  });
});
