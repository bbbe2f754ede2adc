import { numbersInText, readingOf, readRun } from './readingRules';

describe('numbersInText', () => {
  it.each([
    ['1234, 5678', ['1234', '5678']],
    ['1234 5678', ['1234', '5678']],
    ['1234,5678', ['1234', '5678']],
    ['RM 2,500.00', []],
    ['12,345,678 and 1,234', []],
    ['12-05-2024', []],
    ['12.05.2024', []],
    ['19:30', []],
    ['Draw no 5678/24', []],
    ['1234-5', []],
    ['First prize: 1234.', ['1234']],
    ['No.0093 (1234)', ['1234']],
    ['1,2345', ['1', '2345']],
    ['', []],
  ])('%j reads %j', (text, digits) => {
    expect(numbersInText(text).map((found) => found.digits)).toEqual(digits);
  });

  it('says where each number starts', () => {
    expect(numbersInText('Prize 1234, then 0093')).toEqual([
      { digits: '1234', index: 6 },
      { digits: '0093', index: 17 },
    ]);
  });
});

describe('readRun', () => {
  const read = (text: string, bounds: number[] = []) => readRun({ text, bounds }).map((item) => `${item.kind} ${item.text}`);

  it.each([
    // One number a box.
    ['6677' + '0678', [4], ['number 6677', 'number 0678']],
    ['0056', [1, 2, 3], ['number 0056']],
    ['020417183544', [2, 4, 6, 8, 10], ['number 02', 'number 04', 'number 17', 'number 18', 'number 35', 'number 44']],
    ['1234567', [1], ['number 1', 'number 234567']],
    ['#55226714', [5], ['draw 5522', 'number 6714']],
    // Joined digits by their marks.
    [
      'RM 2,500.00 at 19:30 on 12-05-2024, draw 5678/24, ref 1234-5',
      [],
      ['amount 2,500.00', 'time 19:30', 'date 12-05-2024', 'draw 5678/24', 'other 1234-5'],
    ],
    // What stands around digits.
    ['Updated Jun 1, 2026 (Sat) 17-May-2025', [], ['date Jun 1, 2026', 'date 17-May-2025']],
    ['© 2020-2026 and Copyright 2026', [], ['other 2020-2026', 'copyright 2026']],
    ['from 0000 to 9999', [], ['range 0000', 'range 9999']],
    ['No. 12, Jalan Besar; No. 5126', [], ['address 12', 'draw 5126']],
    ['4261** *26101 1234', [], ['pattern 4261', 'pattern 26101', 'number 1234']],
    ['1st Prize 1234', [], ['number 1', 'number 1234']],
  ])('%j at %j reads %j', (text, bounds, items) => {
    expect(read(text, bounds)).toEqual(items);
  });

  it('gives the reading of runs by kind', () => {
    expect(
      readingOf([
        { text: 'Draw No. 5369, 23 Aug 2025', bounds: [] },
        { text: 'RM 500 1234', bounds: [] },
      ]),
    ).toEqual({
      numbers: ['1234'],
      draws: ['5369'],
      dates: ['23 Aug 2025'],
      amounts: ['500'],
    });
  });
});
