import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { fieldStyles } from '../fieldStyles';
import { parcelTexts } from '../texts';

/**
 * The collector's name on a parcel's page opened from the parcel list (no pickup code named one):
 * it starts as the registered recipient and can be changed before the hand-out.
 */
export function CollectorField(props: {
  value: string;
  onChange: (name: string) => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.field}>
      <Text preset="strong">{tx.infoCollector}</Text>
      <TextInput
        accessibilityLabel={tx.infoCollector}
        value={props.value}
        onChangeText={props.onChange}
        style={fieldStyles.textField}
        testID="parcel-collector"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingTop: 12, gap: 6 },
});
