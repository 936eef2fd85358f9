/*
 * Loads one room by the route's `room_id` and draws it as a scrolling page: the request card, its
 * work order when there is one, and the actions its status allows. The outer component owns what
 * must outlive an answer, namely the reload flag, the summary's open state and a status learned
 * from a refusal. The inner one reads the fragment and derives the rest on each render. Flipping
 * `reQuery` changes the query's variables, and that is how focus, retry and the action bar ask for
 * fresh data. A learned status overrides the loaded one only while the answer it was learned
 * against is still shown.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { navigate } from '../shell/navigation/navigate';
import { useWillFocus } from '../shell/navigation/focus';
import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { useFragment } from '../backend/relayHooks';
import { useQuery } from '../backend/useQuery';
import { PersonCard, useRoomPerson } from '../rooms/PersonCard';
import { closedChip, FINISHED_CHIP } from '../rooms/roomRow';
import { StatusChip } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { cardTime } from '../widgets/dates';
import { ImageViewer } from '../widgets/ImageViewer';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type { FixRequestDetail_room$key } from './__generated__/FixRequestDetail_room.graphql';
import type {
  fixRequestDetailQuery as DetailQuery,
  fixRequestDetailQuery$data as DetailData,
} from './__generated__/fixRequestDetailQuery.graphql';
import { appointmentText } from './appointment';
import { closedAs } from './closedElsewhere';
import { detailContact } from './contact';
import { FixRequestActionBar } from './FixRequestActionBar';
import { EditIcon } from './icons';
import { fixRequestDetailQuery } from './operations';
import { technicianTag } from './technicianTag';
import { fixRequestTexts } from './texts';
import { Caption, SummaryBar } from './WorkOrderPieces';

/** What the detail draws of its room, and of its work order. */
const detailFragment = graphql`
  fragment FixRequestDetail_room on RoomNode {
    id
    name
    detail
    image
    added
    note
    status
    roomType
    docNumber
    phone
    fixRequestRoom {
      id
      added
      startDate
      startTime
      endTime
      fixType
      technician
      technicianName
      contactPerson
      contactNumber
      fixRequestImage {
        edges {
          node {
            id
            source
          }
        }
      }
    }
    ...PersonCard_room
  }
`;

/** Everything known about one fix request, with its work order and the actions on it. */
export default function FixRequestDetail(): ReactElement {
  // The same id serves the query, the update form's route and the action bar, so all three act on
  // one room.
  const { room_id = '' } = useRouteParams('FixRequestDetail');
  // Flipped to load again; the update form is handed its value.
  const [reQuery, setReQuery] = useState(true);
  // The updater form needs no dependencies, so `reload` keeps one identity across renders. The
  // flag's value means nothing by itself; only its change matters, for example true to false on
  // the first reload and back to true on the second.
  const reload = useCallback(() => setReQuery((flag) => !flag), []);
  // What the last answer showed stays on screen while a reload runs.
  const { data, pending } = useQuery<DetailQuery>(
    fixRequestDetailQuery,
    { id: room_id, reQuery },
    { keepWhileLoading: true },
  );
  /** The work order summary is open; null until toggled (a closed request's starts open). */
  const [collapse, setCollapse] = useState<boolean | null>(null);
  /** The status a refusal reported for the answer on screen, until the next answer. */
  const [learned, setLearned] = useState<{ status: string; of: DetailData | null } | null>(null);
  // Each focus after the first (back from the update or the work-order form) loads again.
  const focused = useRef(false);
  // The first focus only marks the ref, because mounting has already started the query; reloading
  // there would ask twice. A ref is used rather than state so that marking it causes no extra
  // render.
  useWillFocus(() => {
    if (focused.current) reload();
    focused.current = true;
  });
  // The test is on the room, not on `pending`, so a reload that still has the previous answer
  // skips this branch and the page stays up. Without a room, a running load shows the spinner, and
  // a finished one, whether it failed or found no room, offers a retry.
  if (!data?.room) {
    if (pending) return <Loading />;
    return (
      <View style={styles.page}>
        <LoadFailed onRetry={reload} />
      </View>
    );
  }
  // `data` is non-null from here on, so the identity test on `learned` cannot match by accident
  // while nothing has been learned. A new answer is a different object, which drops the learned
  // status without any reset. A refusal that names no status counts as 'FINISHED'.
  return (
    <DetailPage
      room={data.room}
      learned={learned?.of === data ? learned.status : undefined}
      roomId={room_id}
      typeOfProject={data.selfProject?.typeOfProject ?? ''}
      collapse={collapse}
      onToggle={setCollapse}
      reQuery={reQuery}
      // Closed at another desk: the buttons go at once, and the room loads again.
      onClosedElsewhere={(now) => setLearned({ status: now ?? 'FINISHED', of: data })}
      reload={reload}
    />
  );
}

/**
 * Draws the page for a room that is known to exist. It keeps only the photo viewer's state itself;
 * whatever has to survive a reload comes in from the parent.
 */
function DetailPage({
  room: roomRef,
  learned,
  roomId,
  typeOfProject,
  collapse,
  onToggle,
  reQuery,
  onClosedElsewhere,
  reload,
}: {
  /**
   * A fragment reference, opaque until `useFragment` reads it below.
   */
  room: FixRequestDetail_room$key;
  /** What a refusal said of the room's status since the answer on screen. */
  learned: string | undefined;
  roomId: string;
  typeOfProject: string;
  /**
   * Null means the user has not toggled yet, which is different from false, a summary closed by
   * hand.
   */
  collapse: boolean | null;
  onToggle: (open: boolean) => void;
  /**
   * Not read for drawing; it is only passed along to the update form's route.
   */
  reQuery: boolean;
  onClosedElsewhere: (status: string | null) => void;
  reload: () => void;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  const room = useFragment(detailFragment, roomRef);
  const person = useRoomPerson(room);
  // The learned status wins, so every choice below that depends on status follows a refusal before
  // the reload answers. If the room loaded as 'APPROVE' and the refusal said 'FINISHED', the
  // update button goes and the closed chip appears in the same render.
  const status = learned ?? room.status;
  // Visibility and address sit in one object so they change together. Closing through
  // `_setModel(false)` also empties the address, so the last photo is not kept for the next
  // opening.
  const [viewer, setViewer] = useState({ modalVisible: false, imageUrl: '' });
  const _setModel = (modalVisible: boolean, imageUrl = '') => setViewer({ modalVisible, imageUrl });
  const order = room.fixRequestRoom;
  const approved = status === 'APPROVE';
  // Null while the request is not closed; otherwise it tells how it ended, and 'rejected' changes
  // which caption the note gets.
  const closed = closedAs(status);
  // A finished or rejected request keeps its work order readable, open from the start.
  const hasWorkOrder = approved || (closed !== null && Boolean(room.docNumber));
  // `!==` binds tighter than `??`, so this reads as the user's choice, or else whether the request
  // is closed. A closed request with `collapse` null starts open; one tap sends false, and since
  // `??` replaces only null or undefined, it then stays shut.
  const open = collapse ?? closed !== null;
  // `||` rather than `??`, so an empty note also shows as a dash.
  const note = room.note || '-';
  const image = room.image ?? '';
  // Trimmed so that a name made only of spaces counts as absent and its caption is left out.
  const technicianName = (order?.technicianName ?? '').trim();
  // Drops null edges, null nodes and photos without a source, so the viewer and the thumbnails
  // always get a usable string. Three edges with the sources 'a', null and 'b' give two entries,
  // in the same order.
  const photos = (order?.fixRequestImage?.edges ?? []).flatMap((edge) =>
    edge?.node?.source ? [{ id: edge.node.id, source: edge.node.source }] : [],
  );
  // Worked out once because it is shown twice: on the card itself and again inside the opened work
  // order.
  const appointment = appointmentText(order);
  // The person's fields are spread last, so they win over room fields of the same name. The memo
  // keeps the merged object stable while neither part changes.
  const contactRoom = useMemo(() => ({ ...room, ...person }), [room, person]);

  // The action bar below is keyed by status, so a changed status mounts a new bar and discards
  // whatever state the old one held. A rejection's reason appears in just one place: on the card
  // when there is no work order, otherwise inside the summary.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="fix-request-detail"
    >
      <View style={styles.card}>
        <PersonCard room={room} />
        <View style={styles.tagRow}>
          <Text preset="small" color="tint" style={styles.tag}>
            {technicianTag(order, typeOfProject, 'card')}
          </Text>
          <Text preset="light" color="textFaint">
            {cardTime(order?.added)}
          </Text>
        </View>
        <Text preset="strong">{room.name ?? ''}</Text>
        <Text preset="bodySmall">{room.detail ?? ''}</Text>
        {image !== '' ? (
          <Caption label={tx.attached}>
            <ZoomableThumbnail imageUrl={image} styleImage={styles.thumbnail} />
          </Caption>
        ) : null}
        <Caption label={tx.appointment}>{appointment}</Caption>
        <Caption label={tx.contact}>{detailContact(contactRoom)}</Caption>
        {closed === 'rejected' && !hasWorkOrder ? (
          <Caption label={tx.rejectReason}>{note}</Caption>
        ) : null}
        {hasWorkOrder ? (
          <View style={styles.workOrder} testID="work-order-summary">
            <SummaryBar
              docNumber={room.docNumber || '-'}
              open={open}
              onToggle={() => onToggle(!open)}
            >
              {closed ? <StatusChip chip={closedChip(status) ?? FINISHED_CHIP} /> : null}
            </SummaryBar>
            {open ? (
              <View style={styles.details}>
                {/* A rejection's reason takes the place of the description on the server. */}
                {closed === 'rejected' ? (
                  <Caption label={tx.rejectReason}>{note}</Caption>
                ) : (
                  <Caption label={tx.workDetails}>{note}</Caption>
                )}
                {technicianName ? (
                  <Caption label={tx.technicianInCharge}>{technicianName}</Caption>
                ) : null}
                {photos.length > 0 ? (
                  <Caption label={tx.attached}>
                    <View style={styles.photos}>
                      {photos.map((photo) => (
                        <Pressable
                          key={photo.id}
                          accessibilityRole="button"
                          accessibilityLabel={tx.viewPhoto}
                          onPress={() => _setModel(true, photo.source)}
                        >
                          <Image source={{ uri: photo.source }} style={styles.thumbnail} />
                        </Pressable>
                      ))}
                    </View>
                  </Caption>
                ) : null}
                <Caption label={tx.appointment}>{appointment}</Caption>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {approved ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx.update}
          style={styles.update}
          onPress={() =>
            navigate('FixRequestUpdate', {
              room_id: roomId,
              re_query: reQuery,
              startDate: order?.startDate ?? null,
              startTime: order?.startTime ?? null,
              endTime: order?.endTime ?? null,
            })
          }
        >
          <EditIcon />
          <Text preset="strong" color="tint">
            {tx.update}
          </Text>
        </Pressable>
      ) : null}
      <FixRequestActionBar
        key={status ?? ''}
        roomId={roomId}
        status={status}
        onClosedElsewhere={onClosedElsewhere}
        reload={reload}
        style={styles.actions}
      />
      <ImageViewer
        visible={viewer.modalVisible}
        imageUrl={viewer.imageUrl}
        onClose={() => _setModel(false)}
      />
    </ScrollView>
  );
}

/**
 * The work order's margins of -14 cancel the card's padding of 14, so its bar reaches the card's
 * edges; change the two together. Its details then bring their own padding of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 14, gap: 10 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.separator },
  personText: { flex: 1 },
  tagRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  tag: { flexShrink: 1 },
  thumbnail: { width: 70, height: 70, borderRadius: 4 },
  workOrder: { marginHorizontal: -14, marginBottom: -14 },
  details: { paddingHorizontal: 16, paddingBottom: 14, gap: 10 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.tint,
    paddingVertical: 10,
  },
  actions: { paddingHorizontal: 0, paddingVertical: 0 },
});
