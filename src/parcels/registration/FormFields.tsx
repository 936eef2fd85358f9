import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';
import { fieldStyles } from '../fieldStyles';
import { parcelTexts } from '../texts';

/** A field that opens a picker: its label over a grey box with the value (or a placeholder). */
export function PickerField(props: {
  label: string;
  value: string;
  placeholder?: string;
  onPress: () => void;
  style: object;
}): ReactElement {
  return (
    <View style={props.style}>
      <Text preset="strong" color="textDim" style={[styles.label, styles.labelFlush]}>
        {props.label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${props.value || props.placeholder || ''}`.trim()}
        onPress={props.onPress}
        style={styles.box}
      >
        {props.value ? (
          <Text numberOfLines={1}>{props.value}</Text>
        ) : (
          <Text preset="bodySmall" color="placeholder" numberOfLines={1}>
            {props.placeholder ?? ''}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The tracking number: typed, or read by the camera (its button, hidden while the camera sheet
 * is open). Enter here saves nothing: a scanner ends every code with one, and a number typed by
 * hand is checked by eye before "บันทึก".
 */
export function TrackingField(props: {
  value: string;
  onChange: (tracking: string) => void;
  scanning: boolean;
  onScan: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <>
      <Text preset="strong" color="textDim" style={styles.label}>
        {tx.tracking}
      </Text>
      <View style={styles.tracking}>
        <TextInput
          accessibilityLabel={tx.tracking}
          value={props.value}
          onChangeText={props.onChange}
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.trackingInput}
          testID="tracking-number"
        />
        {!props.scanning ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.scanTracking}
            onPress={props.onScan}
            style={styles.scan}
          >
            <Ionicons name="barcode-outline" size={26} color={colors.textOnDark} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/** The label of a row of tiles, with the choice it holds at its end. */
export function ChoiceLine({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.choiceLine}>
      <Text preset="strong" color="textDim" style={styles.label}>
        {label}
      </Text>
      <Text preset="bodySmall" color="tint" style={styles.choice} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The "ระบุ" field under a row of tiles whose "อื่นๆ" is chosen; Enter saves the form. */
export function OtherField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.padded}>
      <TextInput
        accessibilityLabel={props.label}
        placeholder={tx.specify}
        placeholderTextColor={colors.placeholder}
        value={props.value}
        onChangeText={props.onChange}
        onSubmitEditing={props.onSubmit}
        style={fieldStyles.textField}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  label: { paddingHorizontal: 16, marginBottom: 4 },
  labelFlush: { paddingHorizontal: 0 },
  box: {
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.surfaceDim,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  tracking: { flexDirection: 'row', marginHorizontal: 16 },
  trackingInput: {
    ...textPresets.body,
    color: colors.text,
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderRightWidth: 0,
    borderColor: colors.border,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    paddingHorizontal: 12,
  },
  scan: {
    width: 52,
    height: 44,
    backgroundColor: colors.tint,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  choice: { flexShrink: 1, paddingHorizontal: 16 },
});
