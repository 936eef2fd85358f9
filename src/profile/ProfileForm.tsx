/*
 * Supplies the shared pieces of the profile forms: a scrolling column that makes room for the
 * keyboard, a labelled input and the confirm button. They hold no form state; the screen passes in
 * values, handlers and `busy`, and gets keystrokes and presses back through its callbacks. The
 * styles at the end serve all three.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { Spinner } from '../widgets/Spinner';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';

/** The column of a profile form, moving up with the on-screen keyboard. */
export function ProfileForm({ children }: { children: ReactNode }): ReactElement {
  // With `handled`, a tap on the confirm button while the keyboard is open presses the button at
  // once; otherwise the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 90}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A label with its text field under it; the label names the field. */
export function LabelledField({
  label,
  ref,
  ...input
}: TextInputProps & { label: string; ref?: Ref<TextInput> }): ReactElement {
  // The caller's props are spread last and win over the defaults above them. A `style` passed in
  // would therefore replace `styles.input`, not add to it. `ref` goes to the inner input so that a
  // screen can move the focus there.
  return (
    <>
      <Text color="textOnDark" style={styles.label}>
        {label}
      </Text>
      <TextInput
        ref={ref}
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholderOnDark}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </>
  );
}

/** The blue "ยืนยัน" button; while `busy` it shows a spinner and takes no tap. */
export function ConfirmButton({
  busy,
  onPress,
}: {
  busy: boolean;
  onPress: () => void;
}): ReactElement {
  const shell = useTexts(shellTexts);
  // The accessible name stays the same while the spinner replaces the text, so screen readers and
  // lookups by name still find the button during a save.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shell.confirm}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.buttonBusy]}
    >
      {busy ? (
        <Spinner saving color={colors.textOnDark} testID="profile-saving" />
      ) : (
        <Text preset="heading" color="textOnDark">
          {shell.confirm}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The column fills a narrow screen and stops at 560: on one 800 wide it leaves 120 on each side.
 * In `input` the colour comes after the spread preset, so it wins over any colour the preset has.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, paddingTop: 32, maxWidth: 560, width: '100%', alignSelf: 'center' },
  label: { marginBottom: 8 },
  input: {
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 14,
    marginBottom: 24,
    ...textPresets.body,
    color: colors.textOnDark,
    backgroundColor: colors.fieldOnDark,
  },
  button: {
    height: 48,
    borderRadius: 24,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  buttonBusy: { opacity: 0.7 },
});
