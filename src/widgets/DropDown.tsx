import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { choiceAfterKey, opensList } from './DropDownKeys';

/** One choice of a drop-down: the value handed to `onSelect` and the text shown in the list. */
type DropDownOption<V> = { value: V; label: string };

export type DropDownProps<V> = {
  options: readonly DropDownOption<V>[];
  /** What the closed trigger shows (often, but not always, the chosen option's label). */
  triggerText: string;
  onSelect: (value: V) => void;
  /** The trigger's accessible name; the list takes it too. */
  accessibilityLabel: string;
  /** The value shown as chosen in the open list. */
  selected?: V;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  arrowColor?: string;
  /** What the closed trigger draws instead of its text and arrow (an icon, say). */
  trigger?: ReactNode;
  testID?: string;
};

type Anchor = { x: number; y: number; width: number; height: number };

type Focusable = { focus(): void };

/** A key event as react-native-web hands it to a view (phones have none). */
type KeyEvent = { key: string; preventDefault(): void };

/** react-native-web's keyboard handler of a view, outside React Native's own props. */
type KeyProps = { onKeyDown?: (event: KeyEvent) => void };

const MENU_MIN_WIDTH = 140;
const ROW_HEIGHT = 44;

/**
 * A drop-down select: a trigger with a small downward arrow; a tap (or Enter/Space on the web)
 * opens the list of choices under it in an in-page layer. A choice closes the list and is handed
 * to `onSelect`, also when it is the one already chosen. A tap beside the list, the Android back
 * button or Escape on the web closes it without a choice. On the web the list opens with the focus
 * on the chosen choice (else the first); the arrow keys, Home and End move it, and the down or up
 * arrow on the trigger opens the list. The trigger is a button named by
 * `accessibilityLabel`, the list a menu of menu items named by their labels.
 */
export function DropDown<V>({
  options,
  triggerText,
  onSelect,
  accessibilityLabel,
  selected,
  style,
  textStyle,
  arrowColor = colors.text,
  trigger: triggerContent,
  testID,
}: DropDownProps<V>): ReactElement {
  const tx = useTexts(shellTexts);
  const trigger = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  const open = () => {
    // The list opens at once; it moves under the trigger as soon as the trigger is measured.
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  const choose = (value: V) => {
    setOpen(false);
    onSelect(value);
  };

  const items = useRef<(Focusable | null)[]>([]);
  const focusedItem = useRef<number | null>(null);
  // Only the web moves a keyboard focus between the choices.
  const focusItem = (index: number) => {
    const item = items.current[index];
    if (Platform.OS === 'web' && typeof item?.focus === 'function') item.focus();
  };
  const chosenIndex = options.findIndex((option) => option.value === selected);
  useEffect(() => {
    if (!isOpen) return undefined;
    focusedItem.current = null;
    // Once the layer's own focus trap has run.
    const timer = setTimeout(() => focusItem(chosenIndex >= 0 ? chosenIndex : 0), 0);
    return () => clearTimeout(timer);
  }, [isOpen, chosenIndex]);
  const moveWithKey = (event: KeyEvent) => {
    const next = choiceAfterKey(event.key, focusedItem.current, options.length);
    if (next === null) return;
    event.preventDefault();
    focusItem(next);
  };
  const openWithKey = (event: KeyEvent) => {
    if (!opensList(event.key)) return;
    event.preventDefault();
    open();
  };

  const menuWidth = anchor ? Math.max(anchor.width, MENU_MIN_WIDTH) : MENU_MIN_WIDTH;
  const menuHeight = Math.min(options.length * ROW_HEIGHT + 8, window.height * 0.6);
  const menuStyle: ViewStyle = anchor
    ? {
        left: Math.max(
          4,
          Math.min(anchor.x + anchor.width - menuWidth, window.width - menuWidth - 4),
        ),
        top:
          anchor.y + anchor.height + menuHeight <= window.height
            ? anchor.y + anchor.height
            : Math.max(4, anchor.y - menuHeight),
        width: menuWidth,
        maxHeight: menuHeight,
      }
    : { alignSelf: 'center', top: window.height / 3, width: menuWidth, maxHeight: menuHeight };

  return (
    <>
      <Pressable
        ref={trigger}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={isOpen}
        hitSlop={6}
        onPress={open}
        {...({ onKeyDown: openWithKey } satisfies KeyProps as object)}
        style={[styles.trigger, style]}
      >
        {triggerContent ?? (
          <>
            <Text numberOfLines={1} style={[styles.triggerText, textStyle]}>
              {triggerText}
            </Text>
            <Ionicons name="caret-down" size={12} color={arrowColor} />
          </>
        )}
      </Pressable>
      <Modal transparent visible={isOpen} animationType="none" onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.close}
            // Keyboard focus goes to the choices; Escape closes the list.
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View
            style={[styles.menu, menuStyle]}
            accessibilityRole="menu"
            accessibilityLabel={accessibilityLabel}
            {...({ onKeyDown: moveWithKey } satisfies KeyProps as object)}
          >
            <ScrollView bounces={false}>
              {options.map((option, index) => {
                const chosen = selected !== undefined && option.value === selected;
                return (
                  <Pressable
                    key={String(option.value)}
                    ref={(item) => {
                      items.current[index] = item;
                    }}
                    onFocus={() => {
                      focusedItem.current = index;
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    aria-selected={chosen}
                    onPress={() => choose(option.value)}
                    style={({ pressed, hovered, focused }: PressState) => [
                      styles.row,
                      (pressed || hovered || focused) && styles.rowActive,
                    ]}
                  >
                    <Text style={[styles.rowText, chosen && styles.rowChosen]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** Pressable's style state; react-native-web adds hovered and focused. */
type PressState = { pressed: boolean; hovered?: boolean; focused?: boolean };

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  triggerText: { ...textPresets.bodySmall, color: colors.text },
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
  rowActive: { backgroundColor: colors.tintWash },
  rowText: { ...textPresets.bodySmall, color: colors.text },
  rowChosen: { color: colors.tint },
});
