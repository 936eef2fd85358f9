/*
 * Draws the couriers and the kinds of parcel as two groups of radio tiles. Each group walks its
 * value list in order, looks up the face of each value in a table and wraps it in a `Tile`, while
 * `TileRow` picks the layout by window width. No choice is stored here: a press reports the value
 * through `onChoose`, and the tile changes its look when the caller passes the new `chosen` back
 * in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors, type ColorName } from '../../shell/theme/palette';
import { COURIERS, KIND, KINDS, OTHER, THAI_POST } from './parcelValues';
import { parcelTexts } from '../texts';
import { useWheelScroll } from './useWheelScroll';

/**
 * Limits the tables below to names the icon font has, so a misspelt icon fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A courier's tile face: its name on its colour, or a picture for the rider and "other". */
const COURIER_FACES: Record<
  (typeof COURIERS)[number],
  { text?: string; icon?: IconName; color: ColorName }
> = {
  [THAI_POST]: { text: THAI_POST, color: 'courierThaiPost' },
  'Kerry Express': { text: 'KERRY', color: 'courierKerry' },
  flash: { text: 'Flash', color: 'courierFlash' },
  'J&T Express': { text: 'J&T', color: 'courierJT' },
  'Ninja Van': { text: 'ninjavan', color: 'courierNinjaVan' },
  DHL: { text: 'DHL', color: 'courierDhl' },
  Shopee: { text: 'Shopee', color: 'courierShopee' },
  'BEST Express': { text: 'BEST', color: 'courierBest' },
  'SCG Express': { text: 'SCG', color: 'courierScg' },
  'Lazada Express': { text: 'LEX', color: 'courierLazada' },
  Delivery: { icon: 'bicycle', color: 'courierRider' },
  [OTHER]: { icon: 'cube-outline', color: 'courierOther' },
};

/** A kind's picture and its size on the tile. */
const KIND_FACES: Record<(typeof KINDS)[number], { icon: IconName; size: number }> = {
  [KIND.letter]: { icon: 'mail-outline', size: 30 },
  [KIND.smallEnvelope]: { icon: 'mail-open-outline', size: 24 },
  [KIND.mediumEnvelope]: { icon: 'mail-open-outline', size: 32 },
  [KIND.largeEnvelope]: { icon: 'mail-open-outline', size: 40 },
  [KIND.smallBox]: { icon: 'cube-outline', size: 24 },
  [KIND.mediumBox]: { icon: 'cube-outline', size: 32 },
  [KIND.largeBox]: { icon: 'cube-outline', size: 40 },
  [KIND.other]: { icon: 'help-circle-outline', size: 32 },
};

/**
 * `chosen` is compared with the values exactly; a text that equals none of them, such as '',
 * leaves the whole row unchosen.
 */
type RowProps = { chosen: string; onChoose: (value: string) => void };

/** From this window width on (a wide web page) the tiles wrap onto lines instead of scrolling. */
const TILES_WRAP_MIN_WIDTH = 1200;

/** The row of the twelve courier tiles (scrolling, or wrapped on a wide window), a group of radio buttons "จัดส่งโดย". */
export function CourierTiles({ chosen, onChoose }: RowProps): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <TileRow label={tx.deliveredBy} testID="courier-tiles">
      {COURIERS.map((value) => {
        // The face is for show only: the tile for 'Kerry Express' reads KERRY, but 'Kerry Express'
        // is what gets compared, read out and reported.
        const face = COURIER_FACES[value];
        return (
          <Tile key={value} value={value} chosen={chosen === value} onChoose={onChoose}>
            <View style={[styles.badge, { backgroundColor: colors[face.color] }]}>
              {face.icon ? (
                <Ionicons name={face.icon} size={28} color={colors.textOnDark} />
              ) : (
                <Text preset="small" color="textOnDark" numberOfLines={2} style={styles.badgeText}>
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

/** The row of the eight kind pictures (scrolling, or wrapped on a wide window), a group of radio buttons "ลักษณะพัสดุ". */
export function KindTiles({ chosen, onChoose }: RowProps): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <TileRow label={tx.kind} testID="kind-tiles">
      {KINDS.map((value) => {
        // The three envelope sizes share one icon and the three boxes another; within each trio
        // the pictures differ only by their size of 24, 32 or 40, so the text under the picture
        // matters.
        const face = KIND_FACES[value];
        const isChosen = chosen === value;
        // The chosen picture grows a little, except the small box.
        const grow = isChosen && value !== KIND.smallBox ? 1.15 : 1;
        // Rounded to a whole size: a chosen medium box grows from 32 to 36.8, drawn as 37, and a
        // large one from 40 to 46, while the small box stays at 24.
        return (
          <Tile key={value} value={value} chosen={isChosen} onChoose={onChoose}>
            <Ionicons
              name={face.icon}
              size={Math.round(face.size * grow)}
              color={isChosen ? colors.text : colors.textFaint}
            />
            <Text preset="small" numberOfLines={2} style={styles.kindText}>
              {value}
            </Text>
          </Tile>
        );
      })}
    </TileRow>
  );
}

type TileRowProps = { label: string; testID: string; children: ReactElement[] };

/** A group of radio tiles: a sideways-scrolled row on a phone, wrapped lines on a wide window. */
function TileRow(props: TileRowProps) {
  // The hook renders again when the window changes, so turning the device or resizing the page can
  // switch the layout.
  const { width } = useWindowDimensions();
  // A width of exactly 1200 already wraps. The scrolling row is a component of its own because its
  // hooks may not be called conditionally here. Crossing the limit mounts the tiles anew, which
  // loses the scroll position but not the choice, since that lives with the caller.
  if (width < TILES_WRAP_MIN_WIDTH) return <ScrolledTiles {...props} />;
  return (
    <View
      style={[styles.row, styles.wrapped]}
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}

function ScrolledTiles({ label, testID, children }: TileRowProps) {
  const ref = useRef<ScrollView>(null);
  // Gets the ref and not the view itself, because `ref.current` is still null during the first
  // render.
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
 * One radio tile around whatever face it is given. Pressing a tile that is already chosen reports
 * its value again; nothing here clears a choice.
 */
function Tile({
  value,
  chosen,
  onChoose,
  children,
}: {
  /**
   * Serves as the accessible label as well, so a tile showing just an icon is still read out by
   * name.
   */
  value: string;
  chosen: boolean;
  onChoose: (value: string) => void;
  children: ReactElement | ReactElement[];
}) {
  // The fading applies to the inner view alone, so an idle tile keeps its full background and
  // border. The tick lies outside that view and is placed over the tile's corner.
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
          <Ionicons name="checkmark" size={12} color={colors.textOnDark} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Idle tiles have a border too, in their background colour, so choosing one changes colours
 * without shifting the layout. The tick reaches past the tile's corner; the row's gap of 10 and
 * vertical padding of 8 leave room for it.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIdle: { backgroundColor: colors.surfaceDim, borderColor: colors.surfaceDim },
  tileChosen: { backgroundColor: colors.surface, borderColor: colors.tint },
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
  badgeText: { textAlign: 'center' },
  kindText: { lineHeight: 14, textAlign: 'center', paddingHorizontal: 2 },
  tick: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
