import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme/palette';

/**
 * A passing notice near the foot of the app, over whatever is on screen: a dark rounded band that
 * screen readers are told of, and that takes no touches. `bottom`: how far above the foot.
 */
export function FootNotice({
  bottom,
  children,
}: {
  bottom: number;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={[styles.band, { bottom }]} pointerEvents="none">
      <View style={styles.notice} role="status" accessibilityLiveRegion="polite">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.noticeBackground,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: 480,
  },
});
