/*
 * Takes a new password typed twice and sends it when the two entries agree. The entries live in
 * local state; `submit` puts them through `passwordProblem`, and only a pair without a problem
 * reaches `save`. When the save stood, the session is ended first and the sign-in screen follows.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { signOutThen } from '../backend/signOut';
import * as store from '../backend/store';
import { useTexts } from '../shell/texts/useTexts';
import type { profileChangePasswordMutation as PasswordMutation } from './__generated__/profileChangePasswordMutation.graphql';
import { profileChangePasswordMutation } from './operations';
import { ConfirmButton, LabelledField, ProfileForm } from './ProfileForm';
import { readBackPassword } from './profileReadBack';
import { passwordProblem } from './profileRules';
import { profileTexts } from './texts';
import { useProfileSave } from './useProfileSave';

/**
 * A new password, typed twice. Once the server took it every earlier token is refused, so the app
 * signs out and the staff member signs in again with the new password.
 */
export default function ProfileChangePassword(): ReactElement {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const confirmField = useRef<TextInput>(null);
  const tx = useTexts(profileTexts);
  // A change whose answer was lost is found out by signing in with the new password.
  const { busy, save } = useProfileSave<PasswordMutation>(profileChangePasswordMutation, (input) =>
    readBackPassword(input.password ?? ''),
  );

  // Runs from the button and from the keyboard of either field, so the checks sit here and not in
  // the handlers.
  const submit = () => {
    // The keyboard's submit key does not go through the disabled button, so a running save has to
    // be stopped here too.
    if (busy) return;
    // An entry left out is reported before a difference: "secret1" with "" alerts as empty,
    // "Secret1" with "secret1" as a mismatch.
    const problem = passwordProblem(password, confirmPassword);
    if (problem === 'empty') return showAlert(tx.emptyTitle, tx.emptyMessage);
    if (problem === 'mismatch') return showAlert(tx.mismatchTitle, tx.mismatchMessage);
    save(
      { input: { password } },
      {
        onSaved: () => {
          showAlert(tx.passwordChanged, '');
          // Navigation is handed over as a callback, so it waits for `signOutThen` to run it;
          // calling it directly would open sign-in while the session still exists.
          void signOutThen(store, () => navigate('Login'));
        },
      },
    );
  };

  return (
    <ProfileForm>
      <LabelledField
        label={tx.newPassword}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => {
          // The first field's key moves on while the second is empty and submits once both are
          // filled.
          if (confirmPassword === '') confirmField.current?.focus();
          else submit();
        }}
      />
      <LabelledField
        ref={confirmField}
        label={tx.confirmNewPassword}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <ConfirmButton busy={busy} onPress={submit} />
    </ProfileForm>
  );
}
