import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { GraphQLTaggedNode, OperationType } from 'relay-runtime';

import { useQuery } from '../../backend/useQuery';
import { navigate } from '../../shell/navigation/navigate';
import { useTexts } from '../../shell/texts/useTexts';
import { LoadFailed } from '../../widgets/PagedList';
import { parcelTexts } from '../texts';
import { pickerStyles } from './SearchPicker';

/**
 * A picker's list as its query answers: drawn by `children` once loaded; "Loading..." while the
 * query is out; after a failure, the failure line whose retry asks again.
 */
export function PickerQuery<Q extends OperationType>({
  query,
  variables = {},
  children,
}: {
  query: GraphQLTaggedNode;
  variables?: Record<string, unknown>;
  children: (data: Q['response']) => ReactElement;
}): ReactElement {
  const { data, error, reload } = useQuery<Q>(query, variables);
  return data ? children(data) : <PickerLoad failed={error !== null} onRetry={reload} />;
}

/** What a picker shows while its query is out ("Loading...") or after it failed (with a retry). */
function PickerLoad({ failed, onRetry }: { failed: boolean; onRetry: () => void }): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={pickerStyles.centred}>
      {failed ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <Text style={pickerStyles.loading}>{tx.pickerLoading}</Text>
      )}
    </View>
  );
}

/** No room chosen yet: the recipient list waits for one. */
export function ChooseRoomFirst(): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={pickerStyles.centred}>
      <Pressable accessibilityRole="button" onPress={() => navigate('ParcelSelectRoom')}>
        <Text style={pickerStyles.hint}>{tx.chooseRoomFirst}</Text>
      </Pressable>
    </View>
  );
}
