import { useIsFocused } from '@react-navigation/native';
import { CameraView, type BarcodeType } from 'expo-camera';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import { useTexts } from '../../shell/texts/useTexts';
import { widgetTexts } from '../texts';
import { ALL_BARCODE_TYPES, createScanGuard, type CodeHandler, type ScanGuard } from './scanGuard';
import { setUpBarcodeReader } from './zxingSetup';

export type BarcodeScannerProps = {
  /** The scanner is shown (its sheet open, its mode chosen). */
  active: boolean;
  /** What the screen does with the code read (see CodeHandler). */
  onCode: CodeHandler;
  /** The barcode types read; every type when not given. */
  barcodeTypes?: readonly BarcodeType[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A live camera barcode reader for the native camera and the page's camera alike. The camera runs
 * only while `active` and its screen is focused: it stops when the sheet closes, the screen loses
 * focus or goes away. Each start of the camera is one opening, in which one code is handled,
 * cleaned of control characters and line breaks.
 */
export function BarcodeScanner({
  active,
  onCode,
  barcodeTypes = ALL_BARCODE_TYPES,
  style,
  testID,
}: BarcodeScannerProps): ReactElement {
  const tx = useTexts(widgetTexts);
  const focused = useIsFocused();
  const live = active && focused;
  const guard = useRef<ScanGuard | null>(null);
  const handler = useRef(onCode);
  useLayoutEffect(() => {
    handler.current = onCode;
  });
  const [failed, setFailed] = useState(false);

  // Every start of the camera is a new opening. The page's barcode reader is set up at the first
  // (it loads then, not with the screens that hold a scanner).
  useLayoutEffect(() => {
    if (!live) return;
    setUpBarcodeReader();
    (guard.current ??= createScanGuard()).arm();
  }, [live]);

  const typesKey = barcodeTypes.join(',');
  const settings = useMemo(
    () => ({ barcodeTypes: typesKey.split(',') as BarcodeType[] }),
    [typesKey],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {live ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={settings}
          onBarcodeScanned={(result) =>
            guard.current?.offer(result.data, (code) => handler.current(code))
          }
          onCameraReady={() => setFailed(false)}
          onMountError={() => setFailed(true)}
        />
      ) : null}
      {failed ? (
        <Text preset="bodySmall" color="textOnDark" style={styles.failed}>
          {tx.cameraFailed}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.mediaBackground, overflow: 'hidden', justifyContent: 'center' },
  failed: { textAlign: 'center' },
});
