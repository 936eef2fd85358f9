/*
 * Shows one parcel's facts and lets it be handed out to a collector. The record comes whole from
 * the calling screen, or is fetched when the route carries only an id, and the load state then
 * picks what the page draws. A hand-out goes through useMutationSave, which may end as saved,
 * queued in the outbox or not saved, and each end decides what happens to the typed collector and
 * to the remembered hand-out time. A success updates the record on the page and opens a popup
 * whose button leaves the screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Spinner } from '../widgets/Spinner';

import { useOutboxFor } from '../shell/outbox/useOutbox';
import { useMutationSave } from '../shell/save/useMutationSave';
import { showQueuedAlert } from '../shell/save/useSave';
import { navigate, returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { useDraft } from '../shell/drafts';
import { fetchQuery } from '../backend/graphql';
import { formatDate } from '../widgets/dates';
import { ImageViewer } from '../widgets/ImageViewer';
import { LoadFailed } from '../widgets/PagedList';
import type { parcelInfoMutation as InfoMutation } from './__generated__/parcelInfoMutation.graphql';
import type { payParcelsQuery as PayQuery } from './__generated__/payParcelsQuery.graphql';
import { parcelInfoMutation, payParcelsQuery } from './operations';
import { CollectorField } from './CollectorField';
import { OUTBOX_HAND_OUT, parcelRecord, updateRecords, type UpdateAbout } from './outboxKinds';
import { movedOnText } from './parcelConflict';
import { readBackParcelUpdate } from './parcelUpdate';
import { ParcelHeader } from './ParcelHeader';
import { SlipButton, SlipSheet } from './SlipSheet';
import { parcelTexts } from './texts';
import { useSlip } from './useSlip';
import { useTimers } from './useTimers';
import { useMounted } from '../widgets/useMounted';
import { RestoredDraftNotice } from '../widgets/RestoredDraftNotice';

/**
 * These exports hold the Thai wording fixed at module load; the page itself draws its words
 * through useTexts.
 */
export const INFO_TITLE = parcelTexts.th.infoTitle;
export const HAND_OUT = parcelTexts.th.handOut;
export const MISSING_TEXT = parcelTexts.th.parcelMissing;
/**
 * Upper limit, in layout units, for the width of the signature picture in the table.
 */
const SIGNATURE_MAX_WIDTH = 180;

/**
 * What the page shows of a parcel, typed by the compiler from `payParcelsQuery`, and the room
 * when the page was opened from a search that loads it.
 */
export type InfoParcel = NonNullable<
  NonNullable<NonNullable<PayQuery['response']['allParcelApp']>['edges'][number]>['node']
> & { residential?: { name?: string | null } | null };

/**
 * Makes any loosely typed value printable: 'A1' stays, 12 becomes '12', and null, undefined or an
 * object becomes an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The record a route parameter holds, or null when it holds no parcel id. */
function recordOf(value: Record<string, unknown> | undefined): InfoParcel | null {
  // The id is normalised to a string and written back into the copy, so a numeric 7 from a
  // parameter is compared and sent as '7'.
  const id = text(value?.id);
  return id ? ({ ...value, id } as InfoParcel) : null;
}

/** A route parameter from a screen holds the whole record; an address holds the id alone. */
const isComplete = (value: Record<string, unknown> | undefined) =>
  value !== undefined && 'status' in value;

/**
 * One state at a time, and the parcel exists only under 'shown', so the compiler rejects reading
 * it while loading or after a failure.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'missing' }
  | { kind: 'shown'; parcel: InfoParcel };

/** `ParcelInfo`: one parcel's information, with the hand-out to the collector a code named. */
export default function ParcelInfo(): ReactElement {
  const tx = useTexts(parcelTexts);
  const { parcel_info, receiver_name, from } = useRouteParams('ParcelInfo');
  // Decided once at mount: no id gives 'missing', a record with a status key is shown at once, and
  // an id alone starts as 'loading', which sets off the fetch below.
  const [load, setLoad] = useState<Load>(() => {
    const parcel = recordOf(parcel_info);
    if (!parcel) return { kind: 'missing' };
    return isComplete(parcel_info) ? { kind: 'shown', parcel } : { kind: 'loading' };
  });
  const later = useTimers();
  const alive = useMounted();
  const slip = useSlip();

  const id = recordOf(parcel_info)?.id ?? '';
  // Loads the parcel by id. It serves the first load, the retry button and the reload handed to
  // the save hook, and puts the page back to 'loading' each time.
  const fetchParcel = useCallback(() => {
    if (!id) return;
    setLoad({ kind: 'loading' });
    fetchQuery<PayQuery>(payParcelsQuery, { idDetail: id }).then(
      (data) => {
        // The answer may arrive after the page is gone; the check keeps it from setting state
        // then.
        if (!alive.current) return;
        // Takes only the node whose id matches exactly. An answer without it counts as 'missing',
        // not as a failure, so no retry is offered.
        const node = data.allParcelApp?.edges.find((edge) => edge?.node?.id === id)?.node;
        setLoad(node ? { kind: 'shown', parcel: { ...node } } : { kind: 'missing' });
      },
      () => {
        if (alive.current) setLoad({ kind: 'failed' });
      },
    );
  }, [alive, id]);
  const asked = useRef(false);
  useEffect(() => {
    // fetchParcel itself sets 'loading', so a retry from the failed state would wake this effect
    // and send a second request. The ref lets the effect start at most one.
    if (asked.current || load.kind !== 'loading') return;
    asked.current = true;
    fetchParcel();
  }, [fetchParcel, load.kind]);

  const [done, setDone] = useState(false);
  const [viewerUrl, setViewerUrl] = useState('');

  // The collector a pickup code named; from the parcel list, the recipient unless changed (what
  // was typed is kept as the parcel's draft until it is handed out).
  const collectorDraft = useDraft<string | null>('ParcelInfo', id, null, {
    // Only a string is accepted as a kept draft. Null means nothing was typed, while an empty
    // string is a real entry: the field was cleared on purpose and must not fall back to the
    // recipient.
    accept: (value): value is string => typeof value === 'string',
    isEmpty: (value) => value === null,
  });
  const typedCollector = collectorDraft.value;
  const setTypedCollector = collectorDraft.set;
  // Decides who collects: first the name a pickup code gave, then, when coming from 'ParcelList',
  // the typed name or else the recipient, and for any other origin nobody. With nothing typed and
  // the name ' A ' the result is 'A'; with the field cleared it is empty, which hides the hand-out
  // button.
  const collectorOf = (parcel: InfoParcel) =>
    (receiver_name ?? (from === 'ParcelList' ? (typedCollector ?? text(parcel.name)) : '')).trim();
  const shownParcel = load.kind === 'shown' ? load.parcel : null;
  // Another desk handed the parcel out (or cancelled it) first: say so, and show it as it stands.
  const { busy: sending, save } = useMutationSave<InfoMutation>(parcelInfoMutation, {
    // Anything short of an explicit ok of true, a missing updateParcel included, is not taken as
    // accepted.
    accepted: (data) => data.updateParcel?.ok === true,
    // The answer was lost: the parcel as it stands says whether it was handed out.
    readBack: ({ input }) => readBackParcelUpdate(input),
    // The number is read through a function, so it is looked up when the message needs it. It is
    // empty if no parcel is shown.
    conflict: (conflict) => movedOnText(conflict, () => text(shownParcel?.trackingNumber), tx),
    reload: fetchParcel,
    // Without the server the hand-out is kept and sent later; the page shows it as waiting.
    outbox: {
      kind: OUTBOX_HAND_OUT,
      // Describes the hand-out for the outbox entry by its room and by tracking number under the
      // parcel's id. Missing values become an empty string or an empty map.
      about: (): UpdateAbout => ({
        room: text(shownParcel?.residential?.name),
        labels: shownParcel ? { [shownParcel.id]: text(shownParcel.trackingNumber) } : {},
      }),
      records: updateRecords,
    },
  });
  // A refused entry no longer counts as waiting, so the button can come back for another try; an
  // entry in any other state hides it.
  const waiting = useOutboxFor(parcelRecord(id)).some((entry) => entry.state !== 'refused');
  // The moment of the hand-out under way: a repeat after a lost answer sends the same one.
  const handOutAt = useRef<{ id: string; collector: string; at: string } | null>(null);
  // Sends the hand-out with a stable time. If the press at 10:00 gets no answer and the same
  // collector is confirmed at 10:05, 10:00 is sent again; a different collector or parcel takes
  // the new time.
  const handOut = (parcel: InfoParcel) => {
    const collector = collectorOf(parcel);
    const held = handOutAt.current;
    const at =
      held?.id === parcel.id && held.collector === collector ? held.at : new Date().toISOString();
    // Stored before the save starts, so the time is there to reuse even if no answer ever comes.
    handOutAt.current = { id: parcel.id, collector, at };
    save(
      { input: { id: parcel.id, status: 'receive', pickupDate: at, receiverName: collector } },
      {
        // Only a hand-out that may still stand is repeated as it was.
        onNotSaved: (end) => {
          // After these two ends the time is kept for the repeat. After any other end it is
          // dropped, and the next press takes a fresh one.
          if (end.kind !== 'notSaved' && end.kind !== 'unsettled') handOutAt.current = null;
        },
        // The outbox now holds the collector, so the draft and the time have done their work. The
        // parcel on the page keeps its old status, and the waiting notice takes the button's
        // place.
        onQueued: () => {
          collectorDraft.clear();
          handOutAt.current = null;
          showQueuedAlert();
        },
        onSaved: () => {
          collectorDraft.clear();
          handOutAt.current = null;
          // Updates the shown record locally instead of fetching it. The new status takes away the
          // button and the collector field, and receiverName adds the collector's row. The page
          // uses 'RECEIVE' where the input sent 'receive'.
          setLoad({
            kind: 'shown',
            parcel: { ...parcel, status: 'RECEIVE', receiverName: collector },
          });
          setDone(true);
        },
      },
    );
  };

  // Closes the popup, then moves on 200 ms later. With a known origin it returns there; a page
  // opened from an address has none and goes to 'ParcelList'.
  const leave = () => {
    setDone(false);
    later(() => {
      if (from) returnTo(from, {});
      else navigate('ParcelList');
    }, 200);
  };

  let body: ReactElement;
  if (load.kind === 'loading') {
    body = <Spinner size="large" style={styles.centre} testID="parcel-info-loading" />;
  } else if (load.kind === 'failed') {
    body = <LoadFailed onRetry={fetchParcel} />;
  } else if (load.kind === 'missing') {
    body = (
      <Text color="textFaint" style={styles.centre}>
        {tx.parcelMissing}
      </Text>
    );
  } else {
    // Narrowed by the branches above: only 'shown' is left, so the parcel is certain to exist
    // here.
    const { parcel } = load;
    // Only a waiting parcel is handed out, and only to the collector a pickup code named.
    const canHandOut = parcel.status === 'NOT_RECEIVE' && collectorOf(parcel) !== '' && !waiting;
    // The field appears only when no code has named a collector; with a receiver_name the typed
    // value would be ignored by collectorOf anyway.
    const typesCollector = from === 'ParcelList' && receiver_name === undefined;
    body = (
      <>
        <ParcelFacts parcel={parcel} onSignature={setViewerUrl} />
        {parcel.status !== 'DELETE' ? (
          <View style={styles.slip}>
            <SlipButton onPress={() => slip.open({ id: parcel.id })} />
          </View>
        ) : null}
        {typesCollector && parcel.status === 'NOT_RECEIVE' ? (
          <RestoredDraftNotice visible={collectorDraft.restored} onDiscard={collectorDraft.clear} />
        ) : null}
        {typesCollector && parcel.status === 'NOT_RECEIVE' ? (
          <CollectorField
            value={typedCollector ?? text(parcel.name)}
            onChange={setTypedCollector}
          />
        ) : null}
        {waiting ? (
          <Text color="queued" style={styles.waiting} testID="parcel-info-waiting">
            {tx.handOutWaiting}
          </Text>
        ) : null}
        {canHandOut ? (
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx.handOut}
              aria-busy={sending}
              onPress={() => handOut(parcel)}
              style={[styles.button, sending && styles.busy]}
            >
              {sending ? (
                <Spinner saving color={colors.textOnDark} />
              ) : (
                <Text preset="heading" color="textOnDark">
                  {tx.handOut}
                </Text>
              )}
            </Pressable>
          </View>
        ) : null}
        <Modal transparent animationType="slide" visible={done} onRequestClose={leave}>
          <View style={styles.veil}>
            <View style={styles.popup} accessibilityRole="alert">
              <Text preset="display" style={styles.centred}>
                {tx.handedOutTitle}
              </Text>
              <Text color="textDim" style={styles.centred}>
                {tx.handedOutNumber}
              </Text>
              <Text preset="display" color="tint" style={styles.centred}>
                {parcel.docNumber ?? ''}
              </Text>
              <Pressable accessibilityRole="button" onPress={leave} style={styles.button}>
                <Text preset="heading" color="textOnDark">
                  {tx.done}
                </Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      </>
    );
  }

  // The slip sheet and the image viewer sit outside the body, so they stay mounted when a reload
  // swaps the body for the spinner.
  return (
    <View style={styles.screen}>
      <ParcelHeader page={tx.infoTitle} page_name="parcelInfo" />
      {body}
      <SlipSheet state={slip.state} onRetry={slip.open} onClose={slip.close} />
      <ImageViewer
        visible={viewerUrl !== ''}
        imageUrl={viewerUrl}
        onClose={() => setViewerUrl('')}
      />
    </View>
  );
}

/**
 * Lists the parcel's facts as label and value rows under its photo. It keeps no state; a tap on
 * the signature is passed up as its URL.
 */
function ParcelFacts({
  parcel,
  onSignature,
}: {
  parcel: InfoParcel;
  onSignature: (url: string) => void;
}) {
  const tx = useTexts(parcelTexts);
  // The photo band takes 30% of the window height, so 240 in a window 800 high, and follows a
  // rotation or resize.
  const window = useWindowDimensions();
  const photo = text(parcel.imageParcel);
  const signature = text(parcel.imageSignature);
  const receiver = text(parcel.receiverName);
  const room = text(parcel.residential?.name);
  // Strings are wrapped in a text cell, while elements are drawn as they are. The label doubles as
  // the React key, so no two rows may share one. Striping goes by index, so a leading room row
  // shifts the grey to other rows.
  const rows: [string, ReactElement | string][] = [
    ...(room ? [[tx.room, room] as [string, string]] : []),
    [tx.infoNumber, text(parcel.docNumber)],
    [tx.infoRecipient, text(parcel.name)],
    [tx.infoAdded, formatDate(text(parcel.added), 'dd/MM/yyyy')],
    [tx.infoCourier, text(parcel.serviceName)],
    [tx.infoTracking, text(parcel.trackingNumber)],
    [tx.infoKind, text(parcel.description)],
  ];
  // Collector and signature come last and only when present; the other facts keep their row even
  // when empty.
  if (receiver) rows.push([tx.infoCollector, receiver]);
  if (signature) {
    rows.push([
      tx.infoSignature,
      <SignaturePicture key="signature" uri={signature} onPress={() => onSignature(signature)} />,
    ]);
  }
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      {photo ? (
        <View style={[styles.photoBand, { height: window.height * 0.3 }]}>
          <Image
            source={{ uri: photo }}
            style={styles.photo}
            resizeMode="contain"
            accessibilityLabel={tx.infoPhoto}
            accessibilityIgnoresInvertColors
          />
        </View>
      ) : null}
      <Text preset="title" style={styles.heading}>
        {tx.infoHeading}
      </Text>
      {rows.map(([label, value], index) => (
        <View key={label} style={[styles.row, index % 2 === 0 && styles.rowGrey]}>
          <Text preset="bodySmall" color="textDim" style={styles.cell}>
            {label}
          </Text>
          {typeof value === 'string' ? (
            <Text preset="bodySmall" style={styles.cell}>
              {value}
            </Text>
          ) : (
            value
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The collector's signature, centred, at half its pixel size; a tap shows it full screen. */
function SignaturePicture({ uri, onPress }: { uri: string; onPress: () => void }) {
  const tx = useTexts(parcelTexts);
  // Null until the picture has been measured, during which the default of 150 by 100 is used. A
  // failed measurement leaves it null, so the default stays.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. If the uri changes or the row goes away, the cleanup
    // clears it and a late measurement of the old picture is ignored.
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        // Half its pixel size, kept within a cell of the table.
        const shown = Math.min(1, SIGNATURE_MAX_WIDTH / (width / 2));
        // Both sides get the same factor, so the proportions hold. A 600 by 300 picture halves to
        // 300 by 150, the factor is 180 / 300 = 0.6, and it shows at 180 by 90. At 200 by 100 the
        // factor stops at 1 and it shows at 100 by 50, never enlarged.
        if (current) setSize({ width: (width / 2) * shown, height: (height / 2) * shown });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={tx.infoSignature}
      onPress={onPress}
      style={styles.signatureCell}
    >
      <Image
        source={{ uri }}
        style={[styles.signature, size ?? styles.signatureDefault]}
        resizeMode="contain"
        testID="parcel-signature"
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/**
 * Two names are easily mixed up: centre places a whole element in the middle of the page, while
 * centred only aligns text within its own box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: { marginTop: 48, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  photoBand: { backgroundColor: colors.mediaBackground, justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 16 / 9, maxHeight: '100%' },
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowGrey: { backgroundColor: colors.backgroundLight },
  cell: { flex: 1, lineHeight: 24 },
  signatureCell: { flex: 1, alignItems: 'center' },
  signature: { maxWidth: '100%', backgroundColor: colors.paper },
  signatureDefault: { width: 150, height: 100 },
  footer: { padding: 16 },
  waiting: {
    margin: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.queuedWash,
    textAlign: 'center',
  },
  slip: { paddingHorizontal: 16, paddingTop: 12 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  busy: { opacity: 0.7 },
  veil: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  popup: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 10,
    alignItems: 'stretch',
  },
});
