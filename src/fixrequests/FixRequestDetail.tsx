import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigate } from '../shell/navigation/navigate';
import { useWillFocus } from '../shell/navigation/focus';
import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { RenderedQuery } from '../backend/graphql';
import { closedChip, FINISHED_CHIP, ROOM_PREFIX } from '../rooms/roomRow';
import { Avatar, StatusChip } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { cardTime } from '../widgets/dates';
import { ImageViewer } from '../widgets/ImageViewer';
import { LoadFailed, Loading } from '../widgets/PagedList';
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

type Room = NonNullable<DetailData['room']>;

/** Everything known about one fix request, with its work order and the actions on it. */
export default function FixRequestDetail(): ReactElement {
  const { room_id = '' } = useRouteParams('FixRequestDetail');
  const [reQuery, setReQuery] = useState(true);
  /** The work order summary is open; null until toggled (a closed request's starts open). */
  const [collapse, setCollapse] = useState<boolean | null>(null);
  /** The status a refusal reported for the answer on screen, until the next answer. */
  const [learned, setLearned] = useState<{ status: string; of: DetailData | null } | null>(null);
  // Each focus after the first (back from the update or the work-order form) loads again.
  const focused = useRef(false);
  useWillFocus(() => {
    if (focused.current) setReQuery((flag) => !flag);
    focused.current = true;
  });
  // What the last answer showed stays on screen while a reload runs.
  const shown = useRef<DetailData | null>(null);
  return (
    <RenderedQuery<DetailQuery>
      query={fixRequestDetailQuery}
      variables={{ id: room_id, reQuery }}
      render={({ pending, error, data }) => {
        if (data) shown.current = data;
        const current = pending ? shown.current : data;
        if (pending && !current) return <Loading />;
        if (error || !current?.room) {
          return (
            <View style={styles.page}>
              <LoadFailed onRetry={() => setReQuery((flag) => !flag)} />
            </View>
          );
        }
        const status = learned?.of === current ? learned.status : current.room.status;
        return (
          <DetailPage
            room={current.room}
            status={status}
            roomId={room_id}
            typeOfProject={current.selfProject?.typeOfProject ?? ''}
            collapse={collapse}
            onToggle={setCollapse}
            reQuery={reQuery}
            // Closed at another desk: the buttons go at once, and the room loads again.
            onClosedElsewhere={(now) => setLearned({ status: now ?? 'FINISHED', of: current })}
            reload={() => setReQuery((flag) => !flag)}
          />
        );
      }}
    />
  );
}

function DetailPage({
  room,
  status,
  roomId,
  typeOfProject,
  collapse,
  onToggle,
  reQuery,
  onClosedElsewhere,
  reload,
}: {
  room: Room;
  /** The room's status as last known: the answer's, or what a refusal said since. */
  status: string | null | undefined;
  roomId: string;
  typeOfProject: string;
  collapse: boolean | null;
  onToggle: (open: boolean) => void;
  reQuery: boolean;
  onClosedElsewhere: (status: string | null) => void;
  reload: () => void;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  const [viewer, setViewer] = useState({ modalVisible: false, imageUrl: '' });
  const _setModel = (modalVisible: boolean, imageUrl = '') => setViewer({ modalVisible, imageUrl });
  const tenant = room.handle?.tenant;
  const order = room.fixRequestRoom;
  const approved = status === 'APPROVE';
  const closed = closedAs(status);
  // A finished or rejected request keeps its work order readable, open from the start.
  const hasWorkOrder = approved || (closed !== null && Boolean(room.docNumber));
  const open = collapse ?? closed !== null;
  const note = room.note || '-';
  const image = room.image ?? '';
  const technicianName = (order?.technicianName ?? '').trim();
  const photos = (order?.fixRequestImage?.edges ?? []).flatMap((edge) =>
    edge?.node?.source ? [{ id: edge.node.id, source: edge.node.source }] : [],
  );
  const appointment = appointmentText(order);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="fix-request-detail"
    >
      <View style={styles.card}>
        <View style={styles.personRow}>
          {tenant ? <Avatar uri={tenant.image} size={48} /> : <View style={styles.noPicture} />}
          <View style={styles.personText}>
            <Text preset="strong">
              {tenant ? `${tenant.firstName ?? ''} ${tenant.lastName ?? ''}` : ''}
            </Text>
            <Text preset="caption" color="textDim">
              {ROOM_PREFIX + (room.residential?.name ?? '')}
            </Text>
          </View>
        </View>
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
        <Caption label={tx.contact}>{detailContact(room)}</Caption>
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
