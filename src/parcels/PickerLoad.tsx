import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { LoadFailed } from '../widgets/PagedList';
import { pickerStyles } from './SearchPicker';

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
