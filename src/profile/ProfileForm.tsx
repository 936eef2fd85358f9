import type { ReactElement, ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { accentColor, color } from '../shell/theme';

/** The column of a profile form, moving up with the on-screen keyboard. */
export function ProfileForm({ children }: { children: ReactNode }): ReactElement {
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: color('darkBackgroundColor') }]}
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
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor="rgba(255, 255, 255, 0.5)"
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ยืนยัน"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, busy && styles.buttonBusy]}
    >
      {busy ? (
        <ActivityIndicator color="white" testID="profile-saving" />
      ) : (
        <Text style={styles.buttonText}>ยืนยัน</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingTop: 32, maxWidth: 560, width: '100%', alignSelf: 'center' },
  label: { color: 'white', fontFamily: 'regular', fontSize: 16, marginBottom: 8 },
  input: {
    height: 48,
    borderRadius: 8,
    paddingHorizontal: 14,
    marginBottom: 24,
    color: 'white',
    fontFamily: 'regular',
    fontSize: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  button: {
    height: 48,
    borderRadius: 24,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accentColor,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: 'white', fontFamily: 'header', fontSize: 18 },
});
