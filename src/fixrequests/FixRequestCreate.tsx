import { useRef, useState, type ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { commitMutation, RenderedQuery } from '../backend/graphql';
import { unitPrefix } from '../rooms/roomRow';
import { Avatar } from '../rooms/RoomRow';
import { DATE_PATTERNS, formatDate } from '../widgets/dates';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type { fixRequestCreateMutation as CreateMutation } from './__generated__/fixRequestCreateMutation.graphql';
import type {
  fixRequestCreateQuery as CardQuery,
  fixRequestCreateQuery$data as CardData,
} from './__generated__/fixRequestCreateQuery.graphql';
import {
  AppointmentBoxes,
  AppointmentTimePicker,
  ChoiceRow,
  FormField,
  SubmitButton,
  type TimeField,
} from './FormPieces';
import { fixRequestCreateMutation, fixRequestCreateQuery } from './operations';
import { technicianTag } from './technicianTag';
import { useChosenDay } from './useChosenDay';
import {
  createFormComplete,
  createInput,
  FIX_TYPES,
  MISSING_MESSAGE,
  MISSING_TITLE,
  newCreateForm,
  POSITION_AREAS,
  TECHNICIANS,
  type CreateForm,
} from './workOrderForm';
import { useMounted } from '../widgets/useMounted';

export const ISSUE_TEXT = 'ออกใบงาน';
export const SAVED_TITLE = 'บันทึกสำเร็จ';
export const NOT_SAVED_TITLE = 'บันทึกไม่สำเร็จ!';
export const TRY_AGAIN_MESSAGE = 'กรุณาลองใหม่อีกครั้ง';

/** Issuing a work order for a fix request: what, where, who, when. */
export default function FixRequestCreate(): ReactElement {
  const params = useRouteParams('FixRequestCreate');
  const roomId = params.room_id ?? '';
  const [form, setForm] = useState<CreateForm>(() => newCreateForm(new Date()));
  const [picking, setPicking] = useState<TimeField | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();

  // The calendar hands its day back as `parcel_date`.
  useChosenDay(params.parcel_date, (day) => setForm((now) => ({ ...now, startDate: day })));

  const set =
    <K extends keyof CreateForm>(key: K) =>
    (value: CreateForm[K]) =>
      setForm((now) => ({ ...now, [key]: value }));

  const onSubmit = () => {
    if (running.current) return;
    if (!createFormComplete(form)) {
      showAlert(MISSING_TITLE, MISSING_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    commitMutation<CreateMutation>({
      mutation: fixRequestCreateMutation,
      variables: { input: createInput(roomId, form) },
      onCompleted: (data) => {
        done();
        if (data.updateFixRequestDetailApp?.ok) {
          showAlert(SAVED_TITLE, '');
          returnTo('FixRequestChatRoom', { room_id: roomId });
        } else {
          showAlert(NOT_SAVED_TITLE, TRY_AGAIN_MESSAGE);
        }
      },
      onError: () => {
        done();
        showAlert(NOT_SAVED_TITLE, TRY_AGAIN_MESSAGE);
      },
    });
  };

  return (
    <View style={styles.screen}>
      {params.createFixRequest ? null : <RoomCard roomId={roomId} />}
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID="fix-request-create"
        >
          <FormField
            label="ชื่อใบงาน"
            value={form.workSheetName}
            onChangeText={set('workSheetName')}
            onSubmitEditing={onSubmit}
            returnKeyType="done"
          />
          <ChoiceRow
            label="ประเภทงาน"
            options={FIX_TYPES}
            value={form.fixType}
            onChange={set('fixType')}
          />
          <ChoiceRow
            label="พื้นที่งาน"
            options={POSITION_AREAS}
            value={form.positionArea}
            onChange={set('positionArea')}
          />
          <ChoiceRow
            label="ช่างผู้ดำเนินงาน"
            options={TECHNICIANS}
            value={form.technician}
            onChange={set('technician')}
          />
          <FormField
            label="ระบุช่างโครงการ / เบอร์โทร"
            value={form.technicianName}
            onChangeText={set('technicianName')}
            onSubmitEditing={onSubmit}
            returnKeyType="done"
          />
          <AppointmentBoxes
            value={form}
            caller="fixRequestCreate"
            onPickTime={(field) => setPicking((open) => (open === field ? null : field))}
          />
          <FormField label="ข้อความเพิ่มเติม" multiline value={form.note} onChangeText={set('note')} />
          <SubmitButton text={ISSUE_TEXT} busy={busy} onPress={onSubmit} />
        </ScrollView>
      </KeyboardAvoidingView>
      <AppointmentTimePicker
        picking={picking}
        times={form}
        onPicked={(field, text) => setForm((now) => ({ ...now, [field]: text }))}
        onClose={() => setPicking(null)}
      />
    </View>
  );
}

type Room = NonNullable<CardData['room']>;

/** The request the work order is for; a tap goes back to its chat. */
function RoomCard({ roomId }: { roomId: string }): ReactElement {
  const [reQuery, setReQuery] = useState(false);
  return (
    <RenderedQuery<CardQuery>
      query={fixRequestCreateQuery}
      variables={{ id: roomId, reQuery }}
      render={({ pending, error, data }) => {
        if (pending) return <Loading />;
        if (error || !data?.room) return <LoadFailed onRetry={() => setReQuery((flag) => !flag)} />;
        return (
          <RoomCardView room={data.room} typeOfProject={data.selfProject?.typeOfProject ?? ''} />
        );
      }}
    />
  );
}

function RoomCardView({
  room,
  typeOfProject,
}: {
  room: Room;
  typeOfProject: string;
}): ReactElement {
  const tenant = room.handle?.tenant;
  const person = `${tenant?.firstName ?? ''} ${tenant?.lastName ?? ''}`;
  return (
    <Pressable
      // Named by what it shows: the request, its resident and unit, its tag and time.
      accessibilityRole="button"
      onPress={() => returnTo('FixRequestChatRoom', { room_id: room.id })}
      style={styles.card}
      testID="create-room-card"
    >
      <Avatar uri={tenant?.image} size={44} />
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {room.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.cardLine}>
          {`${person} | ${unitPrefix(typeOfProject)}${room.residential?.name ?? ''}`}
        </Text>
        <Text numberOfLines={1} style={styles.cardTag}>
          {technicianTag(room.fixRequestRoom, typeOfProject, 'card')}
        </Text>
      </View>
      <Text style={styles.cardTime}>{formatDate(room.added, DATE_PATTERNS.cardClock)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245, 246, 248)' },
  form: {
    padding: 16,
    gap: 16,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
    paddingBottom: 48,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(220, 222, 225)',
  },
  cardText: { flex: 1, minWidth: 0 },
  cardTitle: { fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  cardLine: { fontFamily: 'regular', fontSize: 14, color: 'rgb(70, 75, 80)' },
  cardTag: { fontFamily: 'light', fontSize: 13, color: 'rgb(120, 125, 130)' },
  cardTime: {
    fontFamily: 'light',
    fontSize: 12,
    color: 'rgb(120, 125, 130)',
    alignSelf: 'flex-start',
  },
});
