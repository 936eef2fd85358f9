import { useRef, useState, type ReactElement } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { signOutThen } from '../backend/signOut';
import * as store from '../backend/store';
import { profileChangePasswordMutation } from './operations';
import { ConfirmButton, LabelledField, ProfileForm } from './ProfileForm';
import { passwordProblem } from './profileRules';
import { useProfileSave } from './useProfileSave';

export const CHANGED_TITLE = 'เปลี่ยนรหัสผ่านสำเร็จ';

/**
 * A new password, typed twice. Once the server took it every earlier token is refused, so the app
 * signs out and the staff member signs in again with the new password.
 */
export default function ProfileChangePassword(): ReactElement {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const confirmField = useRef<TextInput>(null);
  const { busy, save } = useProfileSave(profileChangePasswordMutation);

  const submit = () => {
    if (busy) return;
    const problem = passwordProblem(password, confirmPassword);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    save({ password }, () => {
      showAlert(CHANGED_TITLE, '');
      void signOutThen(store, () => navigate('Login'));
    });
  };

  return (
    <ProfileForm>
      <LabelledField
        label="รหัสผ่านใหม่"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => {
          if (confirmPassword === '') confirmField.current?.focus();
          else submit();
        }}
      />
      <LabelledField
        ref={confirmField}
        label="ยืนยันรหัสผ่านใหม่"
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
