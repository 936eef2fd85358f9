import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../shell/navigation/navigate';
import { useWillFocus } from '../shell/navigation/focus';
import { useRouteParams } from '../shell/navigation/params';
import { accentColor } from '../shell/theme';
import { RenderedQuery } from '../backend/graphql';
import { ROOM_PREFIX } from '../rooms/roomRow';
import { Avatar } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { cardTime } from '../widgets/dates';
import { ImageViewer } from '../widgets/ImageViewer';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type {
  fixRequestDetailQuery as DetailQuery,
  fixRequestDetailQuery$data as DetailData,
} from './__generated__/fixRequestDetailQuery.graphql';
import { appointmentText } from './appointment';
import { detailContact } from './contact';
import { FixRequestActionBar } from './FixRequestActionBar';
import { APPOINTMENT_LABEL, CONTACT_LABEL, TECHNICIAN_LABEL, WORK_DETAILS_LABEL } from './labels';
import { EditIcon } from './icons';
import { fixRequestDetailQuery } from './operations';
import { technicianTag } from './technicianTag';
import { Caption, SummaryBar } from './WorkOrderPieces';

export const ATTACHED_TEXT = 'ภาพแนบ';
export const UPDATE_TEXT = 'อัปเดตใบงาน';

type Room = NonNullable<DetailData['room']>;

/** Everything known about one fix request, with its work order and the actions on it. */
export default function FixRequestDetail(): ReactElement {
  const { room_id = '' } = useRouteParams('FixRequestDetail');
  const [reQuery, setReQuery] = useState(true);
  const [collapse, setCollapse] = useState(false);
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
        return (
          <DetailPage
            room={current.room}
            roomId={room_id}
            typeOfProject={current.selfProject?.typeOfProject ?? ''}
            collapse={collapse}
            onToggle={() => setCollapse((open) => !open)}
            reQuery={reQuery}
          />
        );
      }}
    />
  );
}

function DetailPage({
  room,
  roomId,
  typeOfProject,
  collapse,
  onToggle,
  reQuery,
}: {
  room: Room;
  roomId: string;
  typeOfProject: string;
  collapse: boolean;
  onToggle: () => void;
  reQuery: boolean;
}): ReactElement {
  const [viewer, setViewer] = useState({ modalVisible: false, imageUrl: '' });
  const _setModel = (modalVisible: boolean, imageUrl = '') => setViewer({ modalVisible, imageUrl });
  const tenant = room.handle?.tenant;
  const order = room.fixRequestRoom;
  const approved = room.status === 'APPROVE';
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
            <Text style={styles.personName}>
              {tenant ? `${tenant.firstName ?? ''} ${tenant.lastName ?? ''}` : ''}
            </Text>
            <Text style={styles.unit}>{ROOM_PREFIX + (room.residential?.name ?? '')}</Text>
          </View>
        </View>
        <View style={styles.tagRow}>
          <Text style={styles.tag}>{technicianTag(order, typeOfProject, 'card')}</Text>
          <Text style={styles.time}>{cardTime(order?.added)}</Text>
        </View>
        <Text style={styles.title}>{room.name ?? ''}</Text>
        <Text style={styles.detail}>{room.detail ?? ''}</Text>
        {image !== '' ? (
          <Caption label={ATTACHED_TEXT}>
            <ZoomableThumbnail imageUrl={image} styleImage={styles.thumbnail} />
          </Caption>
        ) : null}
        <Caption label={APPOINTMENT_LABEL}>{appointment}</Caption>
        <Caption label={CONTACT_LABEL}>{detailContact(room)}</Caption>
        {approved ? (
          <View style={styles.workOrder} testID="work-order-summary">
            <SummaryBar docNumber={room.docNumber || '-'} open={collapse} onToggle={onToggle} />
            {collapse ? (
              <View style={styles.details}>
                <Caption label={WORK_DETAILS_LABEL}>{room.note || '-'}</Caption>
                {technicianName ? (
                  <Caption label={TECHNICIAN_LABEL}>{technicianName}</Caption>
                ) : null}
                {photos.length > 0 ? (
                  <Caption label={ATTACHED_TEXT}>
                    <View style={styles.photos}>
                      {photos.map((photo) => (
                        <Pressable
                          key={photo.id}
                          accessibilityRole="button"
                          accessibilityLabel="ดูรูปภาพ"
                          onPress={() => _setModel(true, photo.source)}
                        >
                          <Image source={{ uri: photo.source }} style={styles.thumbnail} />
                        </Pressable>
                      ))}
                    </View>
                  </Caption>
                ) : null}
                <Caption label={APPOINTMENT_LABEL}>{appointment}</Caption>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {approved ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UPDATE_TEXT}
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
          <Text style={styles.updateText}>{UPDATE_TEXT}</Text>
        </Pressable>
      ) : null}
      <FixRequestActionBar
        key={room.status ?? ''}
        roomId={roomId}
        status={room.status}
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
  page: { flex: 1, backgroundColor: 'rgb(240, 241, 243)' },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 14, gap: 10 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgb(225, 228, 232)' },
  personText: { flex: 1 },
  personName: { fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  unit: { fontFamily: 'regular', fontSize: 14, color: 'rgb(90, 95, 100)' },
  tagRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  tag: { flexShrink: 1, fontFamily: 'regular', fontSize: 13, color: accentColor },
  time: { fontFamily: 'light', fontSize: 13, color: 'rgb(120, 125, 130)' },
  title: { fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  detail: { fontFamily: 'regular', fontSize: 15, color: 'rgb(50, 55, 60)' },
  thumbnail: { width: 70, height: 70, borderRadius: 4 },
  workOrder: { marginHorizontal: -14, marginBottom: -14 },
  details: { paddingHorizontal: 16, paddingBottom: 14, gap: 10 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'white',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: accentColor,
    paddingVertical: 10,
  },
  actions: { paddingHorizontal: 0, paddingVertical: 0 },
  updateText: { fontFamily: 'header', fontSize: 15, color: accentColor },
});
