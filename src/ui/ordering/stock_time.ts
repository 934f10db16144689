// The inventory's line about when stock was last read from the provider.

/** Hour and minute in the device's own time-of-day format. */
export function localTimeOfDay(date: Date): string {
  try {
    return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  } catch {
    // An engine without locale data still shows a readable time.
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
}

export function stockTimeLine(
  loadedAt: Date | undefined,
  format: (date: Date) => string = localTimeOfDay,
): string {
  return loadedAt === undefined ? '库存尚未查询' : `上次库存查询 ${format(loadedAt)}`;
}
