/*
 * Shows one parcel and, when it may be collected, hands it out. The route's parameters feed the
 * parcel's loading, and the resulting id ties the collector's name and the outbox lookup to that
 * parcel. The hand-out hook works on the parcel currently shown and reports back through
 * callbacks, which clear the collector's name and put the updated parcel on screen. The body
 * follows the load state, while the header, the pickup slip and the full-screen image sit outside
 * it and stay mounted through loading and failure.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../../shell/navigation/params';
import { useOutboxFor } from '../../shell/outbox/useOutbox';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { ImageViewer } from '../../widgets/ImageViewer';
import { LoadFailed } from '../../widgets/PagedList';
import { RestoredDraftNotice } from '../../widgets/RestoredDraftNotice';
import { Spinner } from '../../widgets/Spinner';
import { SlipButton, SlipSheet } from '../desk/SlipSheet';
import { useSlip } from '../desk/useSlip';
import { parcelRecord } from '../outboxUpdates';
import { ParcelHeader } from '../ParcelHeader';
import { parcelTexts } from '../texts';
import { CollectorField } from './CollectorField';
import { HandedOutSheet, HandOutButton } from './HandOut';
import { ParcelFacts } from './ParcelFacts';
import { useCollector } from './useCollector';
import { useHandOut } from './useHandOut';
import { useInfoParcel } from './useInfoParcel';

/** `ParcelInfo`: one parcel's information, with the hand-out to the collector a code named. */
export default function ParcelInfo(): ReactElement {
  const tx = useTexts(parcelTexts);
  const { parcel_info, receiver_name, from } = useRouteParams('ParcelInfo');
  const info = useInfoParcel(parcel_info);
  const collector = useCollector(info.id, receiver_name, from);
  const { load } = info;
  // Gets null as `shown` while the parcel is loading, missing or failed, so it only ever has a
  // parcel that is on screen.
  const { sending, handOut, handedOut, leave } = useHandOut({
    shown: load.kind === 'shown' ? load.parcel : null,
    reload: info.reload,
    from,
    // The collector's name has served its purpose, so it is cleared; the parcel given back then
    // replaces the one shown, and the status checks below run again on its new status.
    onHandedOut: (parcel) => {
      collector.clear();
      info.show(parcel);
    },
    onQueued: collector.clear,
  });
  // A hand-out of this parcel waits in the outbox: shown so, and no second one.
  const queued = useOutboxFor(parcelRecord(info.id)).some((entry) => entry.state !== 'refused');
  const slip = useSlip();
  // The signature's address doubles as the open flag of the image viewer: empty means closed.
  const [viewerUrl, setViewerUrl] = useState('');

  // One branch per load state. The hooks all run above this point, because React needs the same
  // hooks in the same order on every render, whichever branch is taken.
  let body: ReactElement;
  if (load.kind === 'loading') {
    body = <Spinner size="large" style={styles.centre} testID="parcel-info-loading" />;
  } else if (load.kind === 'failed') {
    body = <LoadFailed onRetry={info.reload} />;
  } else if (load.kind === 'missing') {
    body = (
      <Text color="textFaint" style={styles.centre}>
        {tx.parcelMissing}
      </Text>
    );
  } else {
    // Narrowed by the branches above: only a load with a parcel gets here.
    const { parcel } = load;
    const waiting = parcel.status === 'NOT_RECEIVE';
    // Only a waiting parcel is handed out, and only to a named collector.
    const canHandOut = waiting && collector.of(parcel) !== '' && !queued;
    // The slip can be opened for any status but `DELETE`, so also after the hand-out, whereas the
    // name field needs a waiting parcel. The field displays `fieldOf`, but the button's condition
    // and the hand-out itself both use `of`, so the name checked is the name sent. A queued
    // hand-out replaces the button with a notice.
    body = (
      <>
        <ParcelFacts parcel={parcel} onSignature={setViewerUrl} />
        {parcel.status !== 'DELETE' ? (
          <View style={styles.slip}>
            <SlipButton onPress={() => slip.open({ id: parcel.id })} />
          </View>
        ) : null}
        {collector.typed && waiting ? (
          <>
            <RestoredDraftNotice visible={collector.restored} onDiscard={collector.clear} />
            <CollectorField value={collector.fieldOf(parcel)} onChange={collector.set} />
          </>
        ) : null}
        {queued ? (
          <Text color="queued" style={styles.queued} testID="parcel-info-waiting">
            {tx.handOutWaiting}
          </Text>
        ) : null}
        {canHandOut ? (
          <HandOutButton sending={sending} onPress={() => handOut(parcel, collector.of(parcel))} />
        ) : null}
        <HandedOutSheet visible={handedOut} docNumber={parcel.docNumber ?? ''} onLeave={leave} />
      </>
    );
  }

  // `slip.open` also serves as the retry: a failed slip state carries which parcel it was for, and
  // opening it again raises the request count, which makes it a new query.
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  centre: { marginTop: 48, alignSelf: 'center' },
  slip: { paddingHorizontal: 16, paddingTop: 12 },
  queued: {
    margin: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.queuedWash,
    textAlign: 'center',
  },
});
