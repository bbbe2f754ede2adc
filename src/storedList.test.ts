import { readStoredList, SET_ASIDE_SUFFIX } from './storedList';
import { FakePreferences } from './testing/fakeUpdatePlatform';

const isCode = (value: unknown): value is string => typeof value === 'string' && /^\d{3}$/.test(value);
const rules = { key: 'codes', isEntry: isCode, max: 3, label: 'Codes' };
const aside = `codes${SET_ASIDE_SUFFIX}`;

async function read(stored: string | null) {
  const preferences = new FakePreferences(stored === null ? {} : { codes: stored });
  const lines: string[] = [];
  const list = await readStoredList(preferences, rules, (line) => lines.push(line));
  return { list, lines, preferences };
}

describe('readStoredList', () => {
  it.each<[string, string | null, string[], string[]]>([
    ['nothing saved', null, [], []],
    ['a good list', '["111","222"]', ['111', '222'], []],
    ['an empty list', '[]', [], []],
    ['one bad entry among good ones', '["111",12,"2x2","333"]', ['111', '333'], ['Codes: kept 2 of the 4 saved entries (dropped: 2 not valid)']],
    [
      'more than the cap',
      '["111","222","333","444","555"]',
      ['111', '222', '333'],
      ['Codes: kept 3 of the 5 saved entries (dropped: 2 over the 3 kept)'],
    ],
    ['an entry twice', '["111","222","111"]', ['111', '222'], ['Codes: kept 2 of the 3 saved entries (dropped: 1 repeated)']],
    [
      'all three faults at once',
      '[null,"111","111","222","333","444"]',
      ['111', '222', '333'],
      ['Codes: kept 3 of the 6 saved entries (dropped: 1 not valid, 1 repeated, 1 over the 3 kept)'],
    ],
  ])('%s: reads the good entries in order, logs once, sets nothing aside', async (_, stored, list, lines) => {
    const read1 = await read(stored);
    expect(read1.list).toEqual(list);
    expect(read1.lines).toEqual(lines);
    expect(read1.preferences.writes).toEqual([]);
  });

  it.each([
    ['not JSON', '111,222', 'not JSON'],
    ['an object', '{"0":"111"}', 'object'],
    ['a string', '"111"', 'string'],
    ['JSON null', 'null', 'null'],
  ])('a value that is %s reads as empty and is kept aside, as it was, before the read returns', async (_, stored, kind) => {
    const { list, lines, preferences } = await read(stored);
    expect(list).toEqual([]);
    expect(preferences.values.get(aside)).toBe(stored);
    expect(preferences.values.get('codes')).toBe(stored);
    expect(lines).toEqual([`Codes: the saved value is not a list (${kind}); kept aside under "${aside}", starting with none`]);
  });

  it('fails, rather than read as empty, when the value cannot be kept aside or the preferences cannot be read', async () => {
    const preferences = new FakePreferences({ codes: 'garbled' });
    preferences.failWrites = true;
    await expect(readStoredList(preferences, rules, () => {})).rejects.toThrow('disk full');
    preferences.failReads = true;
    await expect(readStoredList(preferences, rules, () => {})).rejects.toThrow('storage unavailable');
  });
});

describe('the copy kept aside', () => {
  it('is never written over: a list damaged a second time is kept under a key of its own, and the same value is kept once', async () => {
    const preferences = new FakePreferences({ codes: 'first damage' });
    const lines: string[] = [];
    await expect(readStoredList(preferences, rules, (line) => lines.push(line))).resolves.toEqual([]);
    // A list saved over the damaged value is damaged again later.
    preferences.values.set('codes', '["111"]');
    await expect(readStoredList(preferences, rules, (line) => lines.push(line))).resolves.toEqual(['111']);
    preferences.values.set('codes', 'second damage');
    await expect(readStoredList(preferences, rules, (line) => lines.push(line))).resolves.toEqual([]);
    // Read again before anything is saved over it: the same value is not copied again.
    await expect(readStoredList(preferences, rules, (line) => lines.push(line))).resolves.toEqual([]);
    preferences.values.set('codes', '{"third": "damage"}');
    await readStoredList(preferences, rules, (line) => lines.push(line));
    expect(Object.fromEntries([...preferences.values].filter(([key]) => key.startsWith(aside)))).toEqual({
      [aside]: 'first damage',
      [`${aside}.2`]: 'second damage',
      [`${aside}.3`]: '{"third": "damage"}',
    });
    expect(lines).toEqual([
      `Codes: the saved value is not a list (not JSON); kept aside under "${aside}", starting with none`,
      `Codes: the saved value is not a list (not JSON); kept aside under "${aside}.2", starting with none`,
      `Codes: the saved value is not a list (not JSON); kept aside under "${aside}.2", starting with none`,
      `Codes: the saved value is not a list (object); kept aside under "${aside}.3", starting with none`,
    ]);
  });
});
