import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigate } from '../../shell/navigation/navigate';
import { LoadFailed } from '../../widgets/PagedList';
import { pickerStyles } from './SearchPicker';

export const CHOOSE_ROOM_TEXT = 'กรุณาเลือกห้อง';

/** What a picker shows while its query is out ("Loading...") or after it failed (with a retry). */
export function PickerLoad({
  failed,
  onRetry,
}: {
  failed: boolean;
  onRetry: () => void;
}): ReactElement {
  return (
    <View style={pickerStyles.centred}>
      {failed ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <Text style={pickerStyles.loading}>Loading...</Text>
      )}
    </View>
  );
}

/** No room chosen yet: the recipient list waits for one. */
export function ChooseRoomFirst(): ReactElement {
  return (
    <View style={pickerStyles.centred}>
      <Pressable accessibilityRole="button" onPress={() => navigate('ParcelSelectRoom')}>
        <Text style={pickerStyles.hint}>{CHOOSE_ROOM_TEXT}</Text>
      </Pressable>
    </View>
  );
}
