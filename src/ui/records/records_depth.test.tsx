/*
 * Checks that entries nested up to the decoder's limit still work on the records screens: a search
 * finds text at the bottom, and copy and share hand over the full entry. Each case builds its JSON
 * for one of DEEP_SHAPES, decodes it, mounts a page and acts on it. The copy and share modules are
 * replaced by mocks, and the second test reads the text passed to them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeJson, MAX_DEPTH, type JsonObject } from '../../platform/json';
import { DEEP_SHAPES, deepJson } from '../../test_kit/deep_json';
import { pageStore, settle, showPage } from '../../test_kit/page_store';
import { RecordDetailPage } from './RecordDetailPage';
import { RecordsPage } from './RecordsPage';

import { copyText } from '../../platform/copy_text';
import { shareText } from '../../platform/share_text';

jest.mock('../../platform/copy_text', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/share_text', () => ({ shareText: jest.fn(async () => 'shared') }));
const copied = jest.mocked(copyText);
const shared = jest.mocked(shareText);

afterEach(settle);

// The answer {"logs": [{"message": …, "detail": …}]} nests as deep as the decoder allows.
const answer = (shape: (typeof DEEP_SHAPES)[number]) =>
  decodeJson(
    `{"logs":[{"message":"deep","detail":${deepJson(MAX_DEPTH - 3, shape, '"needle-7"')}},` +
      `{"message":"flat","detail":"x"}]}`,
  );

describe(`journal entries ${MAX_DEPTH} levels deep`, () => {
  it.each(DEEP_SHAPES)('of %s levels are searched to the bottom', async (shape) => {
    const { store } = await pageStore({ '/logs': answer(shape) });
    await showPage(<RecordsPage logs />, store);
    expect(screen.getAllByTestId('records.entry')).toHaveLength(2);
    // The needle is typed in capitals although the entry holds it in lower case, since matching
    // ignores case. It sits only in the deep entry, so the flat one drops out.
    fireEvent.changeText(screen.getByTestId('records.search'), 'NEEDLE-7');
    await settle();
    expect(screen.getAllByTestId('records.entry')).toHaveLength(1);
    expect(screen.getByText('deep')).toBeTruthy();
  });

  it.each(DEEP_SHAPES)(
    'of %s levels are copied and shared whole, without secrets',
    async (shape) => {
      // Only the entry's own object encloses the detail here, so one level is taken off MAX_DEPTH,
      // not the three needed for answer, list and entry.
      const entry = decodeJson(
        `{"message":"deep","detail":${deepJson(MAX_DEPTH - 1, shape, '"needle-7"')}}`,
      ) as JsonObject;
      const { store } = await pageStore();
      await showPage(<RecordDetailPage entry={entry} logs />, store);
      expect(screen.getByTestId('record.data')).toBeTruthy();
      fireEvent.press(screen.getByTestId('record.copy'));
      fireEvent.press(screen.getByTestId('record.share'));
      await settle();
      expect(screen.queryByTestId('record.error')).toBeNull();
      // If a button handed nothing over, its value is undefined and toContain fails, so a missing
      // call cannot pass unnoticed.
      for (const handed of [copied.mock.lastCall?.[0], shared.mock.lastCall?.[0]]) {
        expect(handed).toContain('"needle-7"');
        expect(handed).not.toContain('password');
      }
    },
  );
});
