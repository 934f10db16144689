/*
 * Feeds small markdown samples to privacyBlocks, then parses the bundled note itself. The second
 * part guards the note's layout as much as the code: changes to its headings or line wrapping can
 * fail here.
 */
import { privacyBlocks, privacyText } from './privacy_blocks';

describe('privacyBlocks', () => {
  // Wrapped lines join with a blank, so "a" and "b" give "a b". A heading closes the open
  // paragraph even without an empty line before it.
  it.each<[string, string, { heading: boolean; text: string }[]]>([
    ['empty', '', []],
    [
      'heading then wrapped paragraph',
      '# T\n\na\nb\n',
      [
        { heading: true, text: 'T' },
        { heading: false, text: 'a b' },
      ],
    ],
    [
      'two paragraphs, CRLF',
      'a\r\n\r\nb',
      [
        { heading: false, text: 'a' },
        { heading: false, text: 'b' },
      ],
    ],
    [
      'heading right after text',
      'a\n## H',
      [
        { heading: false, text: 'a' },
        { heading: true, text: 'H' },
      ],
    ],
    ['hash without space is text', '#tag', [{ heading: false, text: '#tag' }]],
  ])('%s', (_name, source, expected) => {
    expect(privacyBlocks(source)).toEqual(expected);
  });

  it('reads the bundled note: Chinese first, the English after it', () => {
    const blocks = privacyBlocks(privacyText());
    const headings = blocks.filter((block) => block.heading).map((block) => block.text);
    expect(headings).toEqual(['Trellic 隐私说明', 'Trellic privacy']);
    expect(blocks[0]).toEqual({ heading: true, text: 'Trellic 隐私说明' });
    // The position of the second title splits the list: with 10 blocks and the title at 5, there
    // are 4 paragraphs on either side.
    const english = blocks.findIndex((block) => block.text === 'Trellic privacy');
    // As many paragraphs in each language, and no Chinese paragraph broken by a joining space.
    expect(english - 1).toBe(blocks.length - english - 1);
    // The class matches a character outside printable ASCII, so the pattern finds a blank between
    // two Chinese characters, as joining a wrapped line would leave.
    for (const block of blocks.slice(1, english)) expect(block.text).not.toMatch(/[^ -~] [^ -~]/);
  });
});
