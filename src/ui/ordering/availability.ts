// What an availability value from the provider means for ordering, and how it reads.

const ORDERABLE = /^\d+H(-high|-low)?$/;

export function orderable(value: string): boolean {
  return ORDERABLE.test(value);
}

const LABELS: ReadonlyMap<string, string> = new Map([
  ['unavailable', '无货'],
  ['comingSoon', '即将上架'],
  ['unknown', '未知'],
  ['', '未查询'],
]);

export function stockLabel(value: string): string {
  if (orderable(value)) return `有货 · ${value}`;
  return LABELS.get(value) ?? value;
}
