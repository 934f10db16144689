import { localTimeOfDay, stockTimeLine } from './stock_time';

describe('stockTimeLine', () => {
  it.each([
    [undefined, '库存尚未查询'],
    [new Date(2026, 0, 2, 9, 5), '上次库存查询 09:05'],
  ])('%s → %s', (loadedAt, expected) => {
    // Any AM or PM is stripped so that 12-hour locales pass too.
    expect(stockTimeLine(loadedAt, (date) => localTimeOfDay(date).replace(/\s*[AP]M$/i, ''))).toBe(
      expected,
    );
  });

  it('shows hour and minute of the local time', () => {
    // Accepts 12-hour and 24-hour clocks and any single separator.
    expect(localTimeOfDay(new Date(2026, 0, 2, 21, 47))).toMatch(/(21|09).47/);
  });
});
