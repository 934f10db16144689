/*
 * Replaces the native clipboard with a mock to check the three outcomes of readClipboardText: the
 * text, "" when there is nothing to read, and a ClipboardError when access is refused or missing.
 */
import * as Clipboard from 'expo-clipboard';

import {
  CLIPBOARD_DENIED,
  CLIPBOARD_UNAVAILABLE,
  ClipboardError,
  readClipboardText,
} from './clipboard';

// Jest hoists this call above the imports, so ./clipboard already receives the mock when it loads.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const getString = Clipboard.getStringAsync as jest.Mock;

function coded(code: string): Error {
  return Object.assign(new Error('English text'), { code });
}

describe('readClipboardText', () => {
  it.each([
    ['text', Promise.resolve('https://panel/api/app/pair#X'), 'https://panel/api/app/pair#X'],
    ['nothing', Promise.resolve(null), ''],
    ['an unreadable item', Promise.reject(new Error('Unable to retrieve item')), ''],
  ])('gives the text for %s', async (_case, answer, expected) => {
    getString.mockReturnValue(answer);
    await expect(readClipboardText()).resolves.toBe(expected);
  });

  it.each([
    ['a denied permission', coded('ERR_NO_PERMISSION'), CLIPBOARD_DENIED],
    [
      'a browser refusal',
      Object.assign(new Error('x'), { name: 'NotAllowedError' }),
      CLIPBOARD_DENIED,
    ],
    ['a missing clipboard', coded('ERR_CLIPBOARD_UNAVAILABLE'), CLIPBOARD_UNAVAILABLE],
  ])('raises its own message for %s', async (_case, failure, message) => {
    getString.mockRejectedValue(failure);
    // Turning the rejection into a value lets both its class and its text be checked; a read that
    // succeeded would give a string and fail the class check.
    const error: unknown = await readClipboardText().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ClipboardError);
    // String() goes through the overridden toString, so no "ClipboardError: " prefix appears.
    expect(String(error)).toBe(message);
  });
});
