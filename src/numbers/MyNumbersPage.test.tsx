import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { FakePreferences } from '../testing/fakeUpdatePlatform';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { renderWithApp } from '../testing/renderWithApp';
import { MAX_NUMBERS } from './myNumbers';
import { MyNumbersPage } from './MyNumbersPage';
import { MyNumbersScope } from './MyNumbersScope';
import { MY_NUMBERS_KEY, MyNumbersStore } from './MyNumbersStore';

const Stack = createNativeStackNavigator<RootStackParamList>();
const log = recordLog();

async function renderPage(stored?: string) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [MY_NUMBERS_KEY]: stored });
  const store = new MyNumbersStore(preferences);
  renderWithApp(
    <MyNumbersScope store={store}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyNumbers" component={MyNumbersPage} />
      </Stack.Navigator>
    </MyNumbersScope>,
  );
  await act(flush);
  return preferences;
}

const field = () => screen.getByLabelText('Add a number');

/** Types `text` and adds it with the button or with Enter in the field. */
async function add(text: string, how: 'button' | 'enter' = 'button') {
  fireEvent.changeText(field(), text);
  if (how === 'button') fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  else fireEvent(field(), 'submitEditing');
  await act(flush);
}

/** The numbers listed, in order, read from their Remove buttons. */
const listed = () => screen.queryAllByRole('button', { name: /^Remove / }).map((button) => String(button.props.accessibilityLabel).slice(7));

const saved = (preferences: FakePreferences) => JSON.parse(preferences.values.get(MY_NUMBERS_KEY) ?? 'null');

describe('MyNumbersPage', () => {
  it.each<[string, string, string[], string | null]>([
    ['4 digits', '1234', ['1234'], null],
    ['leading zeros, kept', '0093', ['0093'], null],
    ['3 digits', '123', ['123'], null],
    ['6 digits', '123456', ['123456'], null],
    ['blanks around it, dropped', '  0093 ', ['0093'], null],
    ['2 digits', '93', [], 'Enter 3 to 6 digits.'],
    ['7 digits', '1234567', [], 'Enter 3 to 6 digits.'],
    ['letters', '12a4', [], 'Enter 3 to 6 digits.'],
    ['a blank inside', '12 34', [], 'Enter 3 to 6 digits.'],
    ['a sign', '-1234', [], 'Enter 3 to 6 digits.'],
    ['full-width digits, read as 0-9', '１２３４', ['1234'], null],
    ['Arabic-Indic digits, read as 0-9', '١٢٣٤', ['1234'], null],
    ['Persian digits, read as 0-9', '۰۰۹۳', ['0093'], null],
    ['digits of two scripts, read as 0-9', '12３４', ['1234'], null],
    ['a full-width letter', '１２３ａ', [], 'Enter 3 to 6 digits.'],
    ['nothing', '', [], 'Enter 3 to 6 digits.'],
    ['blanks only', '   ', [], 'Enter 3 to 6 digits.'],
  ])('%s (%j)', async (_, text, numbers, line) => {
    const preferences = await renderPage();
    await add(text);
    expect(listed()).toEqual(numbers);
    if (line === null) {
      expect(field().props.value).toBe('');
      expect(saved(preferences)).toEqual(numbers);
    } else {
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(field().props.value).toBe(text);
      expect(preferences.writes).toEqual([]);
    }
  });

  it('Enter in the field adds too; numbers show in the order added; a line goes once the entry changes', async () => {
    const preferences = await renderPage();
    await add('5678', 'enter');
    await add('0093', 'enter');
    await add('5678');
    expect(screen.getByText('5678 is already in your numbers.')).toBeOnTheScreen();
    fireEvent.changeText(field(), '1');
    expect(screen.queryByText('5678 is already in your numbers.')).toBeNull();
    expect(listed()).toEqual(['5678', '0093']);
    expect(saved(preferences)).toEqual(['5678', '0093']);
  });

  it('keeps up to 20 numbers', async () => {
    const full = Array.from({ length: MAX_NUMBERS }, (_, i) => String(1000 + i));
    const preferences = await renderPage(JSON.stringify(full));
    expect(listed()).toEqual(full);
    await add('5555');
    expect(screen.getByText('You can keep up to 20 numbers.')).toBeOnTheScreen();
    expect(preferences.writes).toEqual([]);
    // A number already kept is told as such, full or not.
    await add('1000');
    expect(screen.getByText('1000 is already in your numbers.')).toBeOnTheScreen();
  });

  it('Remove takes that number out and saves the list', async () => {
    const preferences = await renderPage('["1234","0093","5555"]');
    fireEvent.press(screen.getByRole('button', { name: 'Remove 0093' }));
    await act(flush);
    expect(listed()).toEqual(['1234', '5555']);
    expect(saved(preferences)).toEqual(['1234', '5555']);
  });

  it('a failed write shows the line and leaves the list as it was, for an add and a remove', async () => {
    const preferences = await renderPage('["1234"]');
    preferences.failWrites = true;
    await add('0093');
    expect(screen.getByText('Could not save your numbers. Try again.')).toBeOnTheScreen();
    expect(listed()).toEqual(['1234']);
    expect(field().props.value).toBe('0093');
    fireEvent.press(screen.getByRole('button', { name: 'Remove 1234' }));
    await act(flush);
    expect(listed()).toEqual(['1234']);
    expect(screen.getByText('Could not save your numbers. Try again.')).toBeOnTheScreen();
    expect(saved(preferences)).toEqual(['1234']);
    // Once the store takes writes again, the same entry goes in.
    preferences.failWrites = false;
    await add('0093');
    expect(listed()).toEqual(['1234', '0093']);
  });

  const twentyOne = Array.from({ length: 21 }, (_, i) => String(1000 + i));
  it.each<[string, string, string[], string | null]>([
    ['one bad entry', '["1234","12","0093"]', ['1234', '0093'], null],
    ['numbers as JSON numbers', '[1234,"0093"]', ['0093'], null],
    ['a number twice', '["1234","1234","0093"]', ['1234', '0093'], null],
    ['21 entries', JSON.stringify(twentyOne), twentyOne.slice(0, 20), null],
    ['not a list', '{"0":"1234"}', [], '{"0":"1234"}'],
    ['not JSON', '1234,0093', [], '1234,0093'],
  ])('a stored value with %s shows its good numbers; one that is no list is kept aside before the next Add', async (_, stored, shown, setAside) => {
    const preferences = await renderPage(stored);
    expect(listed()).toEqual(shown);
    expect(log).toHaveLength(1);
    await add('5555');
    if (shown.length < MAX_NUMBERS) expect(saved(preferences)).toEqual([...shown, '5555']);
    else expect(screen.getByText('You can keep up to 20 numbers.')).toBeOnTheScreen();
    expect(preferences.values.get(`${MY_NUMBERS_KEY}.unreadable`) ?? null).toBe(setAside);
  });

  it('a stored list is shown as saved', async () => {
    await renderPage('["0093","123456"]');
    expect(listed()).toEqual(['0093', '123456']);
    expect(log).toEqual([]);
  });
});

describe('MyNumbersStore', () => {
  it('two changes at once run one after the other, each on the list the other left', async () => {
    const preferences = new FakePreferences({ [MY_NUMBERS_KEY]: '["1234"]' });
    const store = new MyNumbersStore(preferences, () => {});
    const outcomes = await Promise.all([store.add('5555'), store.add('5555'), store.remove('1234'), store.add('0093')]);
    expect(outcomes.map((o) => o.kind)).toEqual(['added', 'duplicate', 'removed', 'added']);
    expect(store.state).toEqual({ status: 'ready', entries: ['5555', '0093'] });
    expect(preferences.writes.map(([, value]) => value)).toEqual(['["1234","5555"]', '["5555"]', '["5555","0093"]']);
  });

  it('a read that fails starts with no numbers, logged', async () => {
    const preferences = new FakePreferences({ [MY_NUMBERS_KEY]: '["1234"]' });
    preferences.failReads = true;
    const lines: string[] = [];
    const store = new MyNumbersStore(preferences, (line) => lines.push(line));
    store.load();
    await flush();
    expect(store.state).toEqual({ status: 'ready', entries: [] });
    expect(lines).toEqual(['My numbers: could not read the saved list (Error: storage unavailable); starting with none']);
    // A change reads again first: while the list still cannot be read, nothing is written over it.
    expect(await store.add('5555')).toEqual({ kind: 'saveFailed' });
    expect(preferences.writes).toEqual([]);
    // Once it can, the change adds to the list it finds.
    preferences.failReads = false;
    await store.add('0093');
    expect(store.state).toEqual({ status: 'ready', entries: ['1234', '0093'] });
  });
});
