// JSON texts nested as deep as the decoder allows, for the tests of everything that walks a value.

export type DeepShape = 'list' | 'object' | 'mixed';

/**
 * A text nested `depth` levels deep around `inner` (a JSON text): lists, objects or both in turn.
 * Each object level also holds a secret entry, so redaction has something to take out.
 */
export function deepJson(depth: number, shape: DeepShape, inner = '"..."', secret = 'p'): string {
  const open: string[] = [];
  const close: string[] = [];
  for (let level = 0; level < depth; level += 1) {
    const list = shape === 'list' || (shape === 'mixed' && level % 2 === 0);
    open.push(list ? '[' : `{"password":${JSON.stringify(secret)},"id":`);
    close.push(list ? ']' : '}');
  }
  return `${open.join('')}${inner}${close.reverse().join('')}`;
}

export const DEEP_SHAPES: readonly DeepShape[] = ['list', 'object', 'mixed'];
