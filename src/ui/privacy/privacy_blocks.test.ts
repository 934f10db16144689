import { privacyBlocks, privacyText } from './privacy_blocks';

describe('privacyBlocks', () => {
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

  it('reads the bundled note', () => {
    const blocks = privacyBlocks(privacyText());
    expect(blocks[0]).toEqual({ heading: true, text: 'Trellic privacy' });
    expect(blocks.length).toBeGreaterThan(1);
  });
});
