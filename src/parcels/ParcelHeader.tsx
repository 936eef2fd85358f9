/*
 * Draws the bar with a back arrow, a title and, on some screens, an action at the right. It holds
 * no navigation rules itself: parcelBackAction says what the arrow does and parcelHeaderRight
 * which action appears, both from the route and page_name. The component carries out the answer,
 * either through the navigation object or through the caller's callbacks.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '../shell/header/BackArrow';
import { iconEraser } from '../shell/icons';
import { returnTo } from '../shell/navigation/navigate';
import { OutboxCorner } from '../widgets/outbox/OutboxCorner';
import { parcelBackAction, parcelHeaderRight } from './parcelBack';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { parcelTexts } from './texts';

type Navigation = { goBack: () => void };

export type ParcelHeaderProps = {
  /** The title; read once, when the header is created. */
  page: string;
  /**
   * Passed to both rule functions along with the route, so a wrong value changes the back arrow as
   * well as the right side.
   */
  page_name?: 'signature' | 'parcelInfo';
  /** The hosting screen's navigation; that of the surrounding screen when absent. */
  navigation?: Navigation;
  /**
   * Runs when the back rule answers 'cancel'. Without it, the arrow does nothing in that case, as
   * no navigation follows.
   */
  onPressCancel?: () => void;
  /**
   * Serves whichever right-hand action is shown, selecting parcels or erasing; the host screen
   * knows which one it gets.
   */
  onClick?: () => void;
};

/** Header row of the parcel screens and the calendar: back arrow, title, optional action. */
export function ParcelHeader({
  page,
  page_name,
  navigation,
  onPressCancel,
  onClick,
}: ParcelHeaderProps) {
  // Called even when a navigation prop is given, because hooks must run in the same order on each
  // render.
  const own = useNavigation();
  const nav = navigation ?? own;
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const tx = useTexts(parcelTexts);
  const [title] = useState(page);

  // The rule is asked at the moment of the press, so it gets the current time and route, not those
  // of the last render.
  const onBack = () => {
    const action = parcelBackAction(page_name, route, new Date());
    switch (action.kind) {
      case 'cancel':
        onPressCancel?.();
        break;
      case 'navigate':
        returnTo(action.name, action.params);
        break;
      case 'leaveAcross':
        // The calendar leaves the parcel stack, then the form of the other tab comes back.
        nav.goBack();
        // Goes back first and only then to the named screen; the empty parameters hand it nothing
        // new.
        returnTo(action.name, {});
        break;
      case 'back':
        nav.goBack();
        break;
    }
  };

  // Any answer other than 'selectParcels' or 'erase' leaves only the outbox corner on the right.
  const right = parcelHeaderRight(route.name, page_name);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow testID="parcel-header-back" style={styles.side} onPress={onBack} />
        <Text preset="title" color="headerTint" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={[styles.side, styles.right, styles.rightRow]}>
          <OutboxCorner />
          {right === 'selectParcels' ? (
            <Pressable accessibilityRole="button" hitSlop={8} onPress={onClick}>
              <Text color="headerTint">{tx.selectParcels}</Text>
            </Pressable>
          ) : right === 'erase' ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              style={styles.erase}
              onPress={onClick}
            >
              {iconEraser()}
              <Text color="headerTint">{tx.erase}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides have the same minimum width of 88, so the title stays centred until the content of
 * one side outgrows it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.headerBackground },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 88, height: '100%', paddingHorizontal: 16, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  rightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  erase: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
