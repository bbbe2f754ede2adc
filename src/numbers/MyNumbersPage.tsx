import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { closePage, type RootNavigation } from '../navigation/routes';
import { BarButton } from '../ui/BarButton';
import { landmark } from '../ui/landmarks';
import { onNextFrame } from '../ui/schedule';
import { ScreenFrame } from '../ui/ScreenFrame';
import { colors, FIXED_TEXT_MAX_SCALE, TOUCH_SIZE } from '../ui/theme';
import { TitleBar } from '../ui/TitleBar';
import { type EntryProblem, entryProblemText, MAX_NUMBERS } from './myNumbers';
import { useMyNumbers, useMyNumbersStore } from './MyNumbersScope';

/**
 * The user's numbers: a field to add one, and the list, each with its Remove button. A number
 * that is not added, or a change that could not be saved, gets a line under the field and
 * changes nothing.
 */
export function MyNumbersPage() {
  const navigation = useNavigation<RootNavigation>();
  const store = useMyNumbersStore();
  const state = useMyNumbers();
  const [typed, setTyped] = useState('');
  const { t } = useLingui();
  // The problem, not its words: they follow the language.
  const [problem, setProblem] = useState<EntryProblem | null>(null);
  const field = useRef<TextInput>(null);
  // The Remove buttons by number, for the focus after a remove.
  const removeButtons = useRef(new Map<string, View>());
  // Taps on Add while an add is saved, or on the field it has just emptied (a quick double tap),
  // add nothing and say nothing.
  const adding = useRef(false);
  const justAdded = useRef(false);

  const add = async () => {
    if (adding.current || (justAdded.current && typed.trim() === '')) return;
    adding.current = true;
    try {
      const outcome = await store.add(typed);
      if (outcome.kind === 'added') {
        setTyped('');
        setProblem(null);
        justAdded.current = true;
      } else {
        setProblem(outcome);
      }
    } finally {
      adding.current = false;
    }
    field.current?.focus();
  };

  const remove = async (number: string) => {
    const before = store.state.status === 'ready' ? store.state.entries : [];
    const outcome = await store.remove(number);
    setProblem(outcome.kind === 'removed' ? null : outcome);
    if (outcome.kind !== 'removed') return;
    // The focus goes on to the next row's Remove (the one before, for the last row), or to the
    // field once none is left.
    const at = before.indexOf(number);
    const rest = before.filter((kept) => kept !== number);
    const next = rest[Math.min(at, rest.length - 1)];
    onNextFrame(() => {
      const button = next === undefined ? null : removeButtons.current.get(next);
      if (button) focusView(button);
      else field.current?.focus();
    });
  };

  const numbers = state.status === 'ready' ? state.entries : [];
  const myNumbers = t({ message: 'My numbers', comment: 'Button and page title: the numbers the user keeps, marked on the results pages' });
  const addLabel = t({ message: 'Add a number', comment: 'My numbers: the label of the field where a number is typed' });
  const max = MAX_NUMBERS;
  return (
    <ScreenFrame>
      <TitleBar
        title={myNumbers}
        titleSize={22}
        level={2}
        start={
          <BarButton
            label={t({ message: 'Back', comment: 'Button in the title bar: back to the page before' })}
            image="assets/images/left.png"
            imageStyle={styles.backIcon}
            onPress={() => closePage(navigation)}
          />
        }
        // As wide as Back, so that the title stays in the middle.
        end={<View style={styles.barSide} />}
      />
      <ScrollView {...landmark('main')} style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text nativeID="add-number-label" style={styles.label}>
          {addLabel}
        </Text>
        <View style={styles.entry}>
          <TextInput
            ref={field}
            value={typed}
            onChangeText={(text) => {
              setTyped(text);
              setProblem(null);
              justAdded.current = false;
            }}
            onSubmitEditing={add}
            submitBehavior="submit"
            // The browser's field reads the older prop: the focus stays in it after Enter.
            {...webKeepsFocus}
            accessibilityLabel={addLabel}
            aria-labelledby="add-number-label"
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            autoComplete="off"
            autoCorrect={false}
            maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}
            style={styles.field}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t({ message: 'Add', comment: 'My numbers: the button that adds the typed number' })}
            onPress={add}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText} maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}>
              {t({ message: 'Add', comment: 'My numbers: the button that adds the typed number' })}
            </Text>
          </Pressable>
        </View>
        <View accessibilityLiveRegion="polite" {...(Platform.OS === 'web' ? { role: 'status' as const } : {})}>
          {problem !== null && <Text style={styles.problem}>{entryProblemText(problem)}</Text>}
        </View>
        <Text style={styles.hint}>
          {t({
            message: `3 to 6 digits, up to ${max} numbers. Each game's page says which of them it holds, and marks them.`,
            comment: 'My numbers: the hint under the field',
          })}
        </Text>
        {numbers.map((number) => (
          <View key={number} style={styles.row}>
            <Text style={styles.number}>{number}</Text>
            <Pressable
              ref={(button) => {
                if (button) removeButtons.current.set(number, button);
                else removeButtons.current.delete(number);
              }}
              accessibilityRole="button"
              accessibilityLabel={t({ message: `Remove ${number}`, comment: 'My numbers: the button of one row, named with its number' })}
              onPress={() => remove(number)}
              style={({ pressed }) => [styles.removeButton, pressed && styles.pressed]}
            >
              <Text style={styles.removeText} maxFontSizeMultiplier={FIXED_TEXT_MAX_SCALE}>
                {t({ message: 'Remove', comment: 'My numbers: the button of one row, which takes its number off the list' })}
              </Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const webKeepsFocus = Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : null;

/** Moves the focus to a control: the keyboard's in the browser, the screen reader's on the phone. */
function focusView(view: View): void {
  if (Platform.OS === 'web') (view as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

const styles = StyleSheet.create({
  backIcon: { width: 30, height: 30 },
  barSide: { width: TOUCH_SIZE },
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  label: { fontSize: 16, fontWeight: '500', color: colors.dialogTitle, marginBottom: 6 },
  // The field and Add wrap onto two lines when the window (or the zoomed text) leaves no room.
  entry: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minWidth: 0,
    minHeight: TOUCH_SIZE,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 18,
    color: colors.dialogTitle,
  },
  button: {
    flexShrink: 0,
    minWidth: 72,
    minHeight: TOUCH_SIZE,
    borderRadius: 4,
    backgroundColor: colors.dialogButton,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  problem: { color: colors.errorText, fontSize: 14, marginTop: 6 },
  hint: { color: colors.dialogBody, fontSize: 14, marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: TOUCH_SIZE + 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  number: { fontSize: 20, fontWeight: '500', letterSpacing: 1, color: colors.dialogTitle },
  removeButton: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 12 },
  removeText: { color: colors.dialogButton, fontSize: 16, fontWeight: '700' },
});
