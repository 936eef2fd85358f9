/*
 * Collects a phone number and saves it without touching other profile fields. Typed text is
 * reduced to digits before it enters the state, and `submit` sends that state as it stands. A save
 * that stood shows an alert and opens the profile; when the answer was lost, the number that was
 * sent is compared with the one the profile holds.
 */
import { useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { shellTexts } from '../shell/shellTexts';
import { useTexts } from '../shell/texts/useTexts';
import type { profilePhoneInfoMutation as PhoneMutation } from './__generated__/profilePhoneInfoMutation.graphql';
import { profilePhoneInfoMutation } from './operations';
import { ConfirmButton, LabelledField, ProfileForm } from './ProfileForm';
import { readBackPhone } from './profileReadBack';
import { phoneDigits } from './profileRules';
import { profileTexts } from './texts';
import { useProfileSave } from './useProfileSave';

/** The staff member's phone number; starts empty, saved alone, then back to the profile. */
export default function ProfilePhoneInfo(): ReactElement {
  const [phone, setPhone] = useState('');
  const tx = useTexts(profileTexts);
  const shell = useTexts(shellTexts);
  const { busy, save } = useProfileSave<PhoneMutation>(profilePhoneInfoMutation, (input) =>
    readBackPhone(input.phone ?? ''),
  );

  // An empty number is sent as "" without an alert; the read-back rules count it as saved, because
  // it changes nothing.
  const submit = () => {
    save(
      { input: { phone } },
      {
        onSaved: () => {
          showAlert(shell.saved, '');
          navigate('Profile');
        },
      },
    );
  };

  // Filtering on each change keeps the shown and the sent number the same: "089-123 4567x" is
  // stored and displayed as "0891234567".
  return (
    <ProfileForm>
      <LabelledField
        label={tx.yourPhone}
        value={phone}
        onChangeText={(text) => setPhone(phoneDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={Platform.OS === 'web' ? 'tel-national' : 'tel'}
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <ConfirmButton busy={busy} onPress={submit} />
    </ProfileForm>
  );
}
