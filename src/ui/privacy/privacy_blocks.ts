// The privacy note's markdown as headings and paragraphs; wrapped lines join into one paragraph.
export interface PrivacyBlock {
  heading: boolean;
  text: string;
}

export function privacyBlocks(source: string): PrivacyBlock[] {
  const blocks: PrivacyBlock[] = [];
  let lines: string[] = [];
  const flush = () => {
    if (lines.length > 0) blocks.push({ heading: false, text: lines.join(' ') });
    lines = [];
  };
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = /^#{1,6}\s+(.*)$/.exec(line);
    if (heading) {
      flush();
      blocks.push({ heading: true, text: heading[1] ?? '' });
    } else if (line === '') {
      flush();
    } else {
      lines.push(line);
    }
  }
  flush();
  return blocks;
}

function textModule(value: unknown): string {
  if (typeof value === 'string') return value;
  const wrapped = value as { default?: unknown } | null;
  return typeof wrapped?.default === 'string' ? wrapped.default : '';
}

/** The bundled note, read on first use only. */
export function privacyText(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- bundled as raw text
  return textModule(require('../../../PRIVACY.md'));
}
