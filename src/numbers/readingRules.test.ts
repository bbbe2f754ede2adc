import { numbersInText } from './readingRules';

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
    ['No.0093 (1234)', ['0093', '1234']],
    ['1,2345', ['1', '2345']],
    ['', []],
  ])('%j reads %j', (text, digits) => {
    expect(numbersInText(text).map((found) => found.digits)).toEqual(digits);
  });

  it('says where each number starts', () => {
    expect(numbersInText('No. 1234, then 0093')).toEqual([
      { digits: '1234', index: 4 },
      { digits: '0093', index: 15 },
    ]);
  });
});
