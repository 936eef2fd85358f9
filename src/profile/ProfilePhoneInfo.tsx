import { useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { profilePhoneInfoMutation } from './operations';
import { ConfirmButton, LabelledField, ProfileForm } from './ProfileForm';
import { phoneDigits } from './profileRules';
import { SAVED_TITLE, useProfileSave } from './useProfileSave';

/** The staff member's phone number; starts empty, saved alone, then back to the profile. */
export default function ProfilePhoneInfo(): ReactElement {
  const [phone, setPhone] = useState('');
  const { busy, save } = useProfileSave(profilePhoneInfoMutation);

  const submit = () => {
    save({ phone }, () => {
      showAlert(SAVED_TITLE, '');
      navigate('Profile');
    });
  };

  return (
    <ProfileForm>
      <LabelledField
        label="เบอร์โทรศัพท์ของคุณ"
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
