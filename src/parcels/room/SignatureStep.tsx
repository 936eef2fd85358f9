import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { SignaturePad, type SignaturePadHandle } from '../../widgets/signature/SignaturePad';
import type { Stroke } from '../../widgets/signature/strokes';
import { ParcelHeader } from '../ParcelHeader';
import { parcelTexts } from '../texts';

export type SignatureStepProps = {
  /** The strokes drawn so far (kept by the caller while the step is hidden). */
  strokes: readonly Stroke[];
  onChangeStrokes: (strokes: readonly Stroke[]) => void;
  /** "ตกลง": the location of the JPEG snapshot of the drawing (nothing is saved to the gallery). */
  _saveToCameraRollAsync: (uri: string) => void;
  /** The header's back arrow. */
  onPressCancel: () => void;
};

/**
 * The signature page: the parcel header "ลายเซ็น" (back cancels, "ลบ" erases), a white drawing
 * area and "ตกลง", which takes a JPEG of the drawing (blank when nothing was drawn).
 */
export function SignatureStep({
  strokes,
  onChangeStrokes,
  _saveToCameraRollAsync,
  onPressCancel,
}: SignatureStepProps): ReactElement {
  const tx = useTexts(parcelTexts);
  const shell = useTexts(shellTexts);
  const pad = useRef<SignaturePadHandle>(null);
  const [taking, setTaking] = useState(false);

  const confirm = () => {
    if (taking || !pad.current) return;
    setTaking(true);
    pad.current.snapshot().then(
      (uri) => {
        setTaking(false);
        _saveToCameraRollAsync(uri);
      },
      () => setTaking(false),
    );
  };

  return (
    <View style={styles.page} testID="signature-step">
      <ParcelHeader
        page={tx.signatureTitle}
        page_name="signature"
        onPressCancel={onPressCancel}
        onClick={() => onChangeStrokes([])}
      />
      <SignaturePad
        ref={pad}
        strokes={strokes}
        onChangeStrokes={onChangeStrokes}
        style={styles.pad}
        testID="signature-pad"
      />
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shell.ok}
          aria-busy={taking}
          onPress={confirm}
          style={styles.ok}
        >
          {taking ? (
            <Spinner saving color={colors.textOnDark} />
          ) : (
            <Text preset="heading" color="textOnDark">
              {shell.ok}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  pad: {
    flex: 1,
    margin: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
  },
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
  ok: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
