import { formatAlertTime, parseAlertTime } from './alertTime';

describe('the stored time of the last showing', () => {
  it('is written as local date and time with milliseconds', () => {
    expect(formatAlertTime(new Date(2024, 0, 2, 3, 4, 5, 6).getTime())).toBe('2024-01-02 03:04:05.006');
    expect(formatAlertTime(new Date(2025, 11, 31, 23, 59, 59, 999).getTime())).toBe('2025-12-31 23:59:59.999');
  });

  it.each<[string, number | null]>([
    ['2024-01-02 03:04:05.006', new Date(2024, 0, 2, 3, 4, 5, 6).getTime()],
    ['2024-01-02 03:04:05.006789', new Date(2024, 0, 2, 3, 4, 5, 6).getTime()],
    ['2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['2024-01-02 03:04', new Date(2024, 0, 2, 3, 4).getTime()],
    ['2024-01-02', new Date(2024, 0, 2).getTime()],
    ['2024-02-29 00:00:00.000', new Date(2024, 1, 29).getTime()],
    ['2024-01-02T03:04:05.006Z', Date.UTC(2024, 0, 2, 3, 4, 5, 6)],
    ['2024-01-02 03:04:05+02:00', Date.UTC(2024, 0, 2, 1, 4, 5)],
    ['', null],
    ['yesterday', null],
    ['2024-13-01 00:00:00.000', null],
    ['2023-02-29 00:00:00.000', null],
    ['2024-01-02 24:00:00.000', null],
    ['2024-01-02 03:04:05.', null],
    [' 2024-01-02 03:04:05.006', null],
    ['1704164645006', null],
  ])('%j reads as %s', (text, expected) => {
    expect(parseAlertTime(text)).toBe(expected);
  });

  it('reads back what it writes', () => {
    const time = new Date(2025, 2, 30, 2, 30, 0, 123).getTime();
    expect(parseAlertTime(formatAlertTime(time))).toBe(time);
  });
});
