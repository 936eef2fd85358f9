/*
 * Draws the courier and parcel kind choices of a form as two horizontally scrolling rows of radio
 * tiles. The chosen value lives with the caller: a tap reports it through `onChoose`, and the
 * highlight moves only when a new `chosen` comes back. Both rows look up a face per value and
 * share TileRow for scrolling and Tile for frame, fading and tick.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';
import { COURIERS, KINDS, OTHER } from './parcelForm';
import { useWheelScroll } from './useWheelScroll';

/**
 * Limits the tables below to glyph names that the icon set really has, so a misspelt icon fails
 * type checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A courier's tile face: its name on its colour, or a picture for the rider and "other". */
const COURIER_FACES: Record<string, { text?: string; icon?: IconName; color: string }> = {
  ไปรษณีย์ไทย: { text: 'ไปรษณีย์ไทย', color: 'rgb(227, 30, 36)' },
  'Kerry Express': { text: 'KERRY', color: 'rgb(245, 130, 32)' },
  flash: { text: 'Flash', color: 'rgb(255, 204, 0)' },
  'J&T Express': { text: 'J&T', color: 'rgb(215, 25, 32)' },
  'Ninja Van': { text: 'ninjavan', color: 'rgb(193, 18, 54)' },
  DHL: { text: 'DHL', color: 'rgb(255, 204, 0)' },
  Shopee: { text: 'Shopee', color: 'rgb(238, 77, 45)' },
  'BEST Express': { text: 'BEST', color: 'rgb(0, 84, 166)' },
  'SCG Express': { text: 'SCG', color: 'rgb(0, 122, 61)' },
  'Lazada Express': { text: 'LEX', color: 'rgb(15, 20, 110)' },
  Delivery: { icon: 'bicycle', color: 'rgb(90, 100, 110)' },
  [OTHER]: { icon: 'cube-outline', color: 'rgb(120, 126, 134)' },
};

/** A kind's picture and its size on the tile. */
const KIND_FACES: Record<string, { icon: IconName; size: number }> = {
  'ซองจดหมาย/เอกสาร': { icon: 'mail-outline', size: 30 },
  ซองขนาดเล็ก: { icon: 'mail-open-outline', size: 24 },
  ซองขนาดกลาง: { icon: 'mail-open-outline', size: 32 },
  ซองขนาดใหญ่: { icon: 'mail-open-outline', size: 40 },
  กล่องขนาดเล็ก: { icon: 'cube-outline', size: 24 },
  กล่องขนาดกลาง: { icon: 'cube-outline', size: 32 },
  กล่องขนาดใหญ่: { icon: 'cube-outline', size: 40 },
  [OTHER]: { icon: 'help-circle-outline', size: 32 },
};

/**
 * `chosen` is compared with `===` against the listed values; a string that matches none leaves the
 * whole row unselected.
 */
type RowProps = { chosen: string; onChoose: (value: string) => void };

/** The scrolling row of the twelve courier tiles, a group of radio buttons "จัดส่งโดย". */
export function CourierTiles({ chosen, onChoose }: RowProps): ReactElement {
  // The value itself serves as React key, face lookup, spoken label and reported choice, while the
  // badge may show a shorter text, such as "LEX" for "Lazada Express".
  return (
    <TileRow label="จัดส่งโดย" testID="courier-tiles">
      {COURIERS.map((value) => {
        // Every entry of COURIERS needs a face under exactly the same string. The table is typed
        // by plain `string`, so the compiler does not notice a missing one, and `face.color` would
        // then throw.
        const face = COURIER_FACES[value];
        return (
          <Tile key={value} value={value} chosen={chosen === value} onChoose={onChoose}>
            <View style={[styles.badge, { backgroundColor: face.color }]}>
              {face.icon ? (
                <Ionicons name={face.icon} size={28} color="white" />
              ) : (
                <Text numberOfLines={2} style={styles.badgeText}>
                  {face.text}
                </Text>
              )}
            </View>
          </Tile>
        );
      })}
    </TileRow>
  );
}

/** The scrolling row of the eight kind pictures, a group of radio buttons "ลักษณะพัสดุ". */
export function KindTiles({ chosen, onChoose }: RowProps): ReactElement {
  // Unlike the courier badges, these tiles print the full value under the picture, at most two
  // lines of it.
  return (
    <TileRow label="ลักษณะพัสดุ" testID="kind-tiles">
      {KINDS.map((value) => {
        // As with the couriers, each entry of KINDS must have a key of the same spelling in
        // KIND_FACES.
        const face = KIND_FACES[value];
        const isChosen = chosen === value;
        // The chosen picture grows a little, except the small box.
        const grow = isChosen && value !== 'กล่องขนาดเล็ก' ? 1.15 : 1;
        // The grown size is rounded to a whole number: 24 becomes 27.6 and so 28, 32 becomes 36.8
        // and so 37, 40 becomes 46. The small box keeps its 24 when chosen.
        return (
          <Tile key={value} value={value} chosen={isChosen} onChoose={onChoose}>
            <Ionicons
              name={face.icon}
              size={Math.round(face.size * grow)}
              color={isChosen ? 'rgb(60, 60, 60)' : 'rgb(110, 110, 110)'}
            />
            <Text numberOfLines={2} style={styles.kindText}>
              {value}
            </Text>
          </Tile>
        );
      })}
    </TileRow>
  );
}

/**
 * The radio group around the tiles; `label` is what a screen reader announces for the group, as no
 * heading is drawn here.
 */
function TileRow({
  label,
  testID,
  children,
}: {
  label: string;
  testID: string;
  children: ReactElement[];
}) {
  const ref = useRef<ScrollView>(null);
  // The hook gets the same ref that is attached to the ScrollView below, so it can act on that
  // row.
  useWheelScroll(ref);
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator
      contentContainerStyle={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The frame common to both rows. The spoken name is always `value`, so tiles that show only an
 * icon are still announced properly.
 */
function Tile({
  value,
  chosen,
  onChoose,
  children,
}: {
  value: string;
  chosen: boolean;
  onChoose: (value: string) => void;
  children: ReactElement | ReactElement[];
}) {
  // Only the inner face fades when the tile is idle; the tile's background and border keep full
  // opacity. Tapping the chosen tile reports the same value again and does not clear it.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={value}
      aria-checked={chosen}
      onPress={() => onChoose(value)}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileIdle]}
    >
      <View style={[styles.face, !chosen && styles.faded]}>{children}</View>
      {chosen ? (
        <View style={styles.tick}>
          <Ionicons name="checkmark" size={12} color="white" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Idle tiles have a border too, in their own background colour, so choosing one does not shift its
 * content. The tick overhangs the corner by 4, which fits within the row's vertical padding of 8.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIdle: { backgroundColor: 'rgb(236, 237, 239)', borderColor: 'rgb(236, 237, 239)' },
  tileChosen: { backgroundColor: 'white', borderColor: accentColor },
  face: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  faded: { opacity: 0.6 },
  badge: {
    width: 66,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: 'white', fontFamily: 'header', fontSize: 13, textAlign: 'center' },
  kindText: {
    fontFamily: 'regular',
    fontSize: 11,
    lineHeight: 14,
    textAlign: 'center',
    color: 'rgb(60, 60, 60)',
    paddingHorizontal: 2,
  },
  tick: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
