import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { navigate } from '../../shell/navigation/navigate';
import { colors } from '../../shell/theme/palette';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { DropDown } from '../../widgets/DropDown';
import type { ParcelRow_parcel$data } from './__generated__/ParcelRow_parcel.graphql';
import { canTick } from './parcelActions';
import { ParcelRowFacts } from './ParcelRowFacts';
import { statusView } from '../parcelStatus';
import { pickupShown } from './pickupTime';
import { parcelTexts } from '../texts';

/**
 * What a room's parcel row draws of its parcel; the room's screen reads it of each parcel it lists
 * and hands each row its parcel.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const parcelRowFragment = graphql`
  fragment ParcelRow_parcel on ParcelNode {
    id
    name
    trackingNumber
    serviceName
    description
    imageParcel
    added
    status
    updated
    docNumber
    residential {
      id
      name
    }
    taker {
      username
      id
    }
    takerName
    receiverName
    creatorName
    pickupDate
    returnRemark
    imageSignature
  }
`;

/** A parcel of a room's list, typed by the compiler from its row's fragment. */
export type DetailParcel = Omit<ParcelRow_parcel$data, ' $fragmentType'>;

/** The label a parcel goes by on screen and in what is said of it: its tracking number. */
export const parcelLabel = (parcel: DetailParcel): string =>
  parcel.trackingNumber ?? parcel.docNumber ?? '';

/** The sequence number column is shown only in 2021. */
export const showsDocNumber = (now: Date = new Date()): boolean => now.getFullYear() === 2021;

type Props = {
  /** The parcel as the store holds it: a new object only when its record changed. */
  parcel: DetailParcel;
  /** A hand-out or cancel of it waits in the outbox: shown so, nothing more to do on it. */
  waiting?: boolean;
  selecting: boolean;
  ticked: boolean;
  onTick: (id: string) => void;
  onMenu: (choice: 'receive' | 'cancel', parcel: DetailParcel) => void;
  onPhoto: (url: string) => void;
};

/**
 * One parcel of a room: the tick in selection mode, the photo, the sequence number (2021), the
 * status in its colour and the tracking number, and at the right edge the row menu of a waiting
 * parcel, the pickup time of a collected one or the empty circle of a cancelled one. A collected
 * parcel's row opens its information page.
 */
export const ParcelRow = memo(function ParcelRow({
  parcel,
  waiting = false,
  selecting,
  ticked,
  onTick,
  onMenu,
  onPhoto,
}: Props): ReactElement {
  const tx = useTexts(parcelTexts);
  const view = statusView(parcel.status);
  const tickable = canTick(parcel) && !waiting;
  const label = parcelLabel(parcel);
  const photo = parcel.imageParcel ?? '';
  const menuOptions = [
    { value: 'receive' as const, label: tx.received },
    { value: 'cancel' as const, label: tx.cancelParcel },
  ];
  const content = (
    <>
      {selecting ? (
        tickable ? (
          <Pressable
            role="checkbox"
            aria-checked={ticked}
            accessibilityLabel={tx.tickParcel({ label })}
            onPress={() => onTick(parcel.id)}
            style={styles.tick}
            hitSlop={8}
          >
            <Ionicons
              name={ticked ? 'checkbox' : 'square-outline'}
              size={26}
              color={ticked ? colors.tint : colors.placeholder}
            />
          </Pressable>
        ) : (
          <View style={styles.tick} />
        )
      ) : null}
      {photo && view.opensInfo ? (
        // The whole row opens the parcel's page, photo included: no button inside a button.
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : photo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx.parcelPhoto({ label })}
          onPress={() => onPhoto(photo)}
        >
          <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Ionicons name="cube-outline" size={28} color={colors.placeholder} />
        </View>
      )}
      {showsDocNumber() ? (
        <Text preset="bodySmall" style={styles.docColumn}>
          {parcel.docNumber || tx.noDocNumber}
        </Text>
      ) : null}
      <View style={styles.statusCell}>
        <Text preset="strong" color={view.color}>
          {view.text}
        </Text>
        <Text preset="small" color="textFaint" numberOfLines={1}>
          {label}
        </Text>
        <ParcelRowFacts parcel={parcel} />
        {waiting ? (
          <Text preset="small" color="queued" style={styles.waiting} testID="parcel-waiting">
            {tx.rowWaiting}
          </Text>
        ) : null}
      </View>
      <View style={styles.edge}>
        {view.edge === 'menu' && !selecting && !waiting ? (
          <DropDown<'receive' | 'cancel'>
            accessibilityLabel={tx.parcelMenu({ label })}
            options={menuOptions}
            triggerText=""
            onSelect={(choice) => onMenu(choice, parcel)}
            style={styles.menuButton}
            trigger={<Ionicons name="ellipsis-horizontal" size={20} color={colors.textDim} />}
          />
        ) : view.edge === 'pickupDate' ? (
          <Text preset="small" color="textFaint" testID="parcel-pickup">
            {pickupShown(parcel.pickupDate)}
          </Text>
        ) : view.edge === 'emptyCircle' ? (
          <View style={styles.menuButton} />
        ) : null}
      </View>
    </>
  );
  const rowStyle = [styles.row, selecting && !tickable && styles.faded];
  if (view.opensInfo) {
    return (
      <Pressable
        // Named by what it shows: the parcel's number, status and pickup time.
        accessibilityRole="button"
        onPress={() => navigate('ParcelInfo', { parcel_info: { ...parcel }, from: 'ParcelDetail' })}
        style={rowStyle}
        testID={`parcel-${parcel.id}`}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={rowStyle} testID={`parcel-${parcel.id}`}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  faded: { opacity: 0.3 },
  tick: { width: 30, alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 8 },
  noPhoto: {
    backgroundColor: colors.surfaceDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  docColumn: { width: 110 },
  statusCell: { flex: 1, gap: 2 },
  waiting: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: colors.queuedWash,
  },
  edge: { alignItems: 'flex-end', justifyContent: 'center', minWidth: 36 },
  menuButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
