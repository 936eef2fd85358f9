/*
 * Shows the form that issues a work order for one fix request and sends it. Everything typed or
 * chosen lives in a draft stored per room, and the calendar's day comes back into it through a
 * route parameter. Submitting checks the form, saves it, clears the draft and returns to the chat.
 * Meanwhile the room card loads the request; both the card and the save hook are given `onClosed`,
 * which clears the draft and replaces the submit button with a line saying how the request was
 * closed.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { graphql } from 'relay-runtime';

import { showAlert } from '../shell/alert';
import { useDraft } from '../shell/drafts';
import { useWillFocus } from '../shell/navigation/focus';
import { returnTo } from '../shell/navigation/navigate';
import { useRouteParams } from '../shell/navigation/params';
import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { useFragment } from '../backend/relayHooks';
import { useQuery } from '../backend/useQuery';
import { useRoomPerson } from '../rooms/PersonCard';
import { unitPrefix } from '../rooms/roomRow';
import { Avatar } from '../rooms/RoomRow';
import { DATE_PATTERNS, formatDate } from '../widgets/dates';
import { LoadFailed, Loading } from '../widgets/PagedList';
import { RestoredDraftNotice } from '../widgets/RestoredDraftNotice';
import type { fixRequestCreateMutation as CreateMutation } from './__generated__/fixRequestCreateMutation.graphql';
import type { FixRequestCreate_room$key } from './__generated__/FixRequestCreate_room.graphql';
import type { fixRequestCreateQuery as CardQuery } from './__generated__/fixRequestCreateQuery.graphql';
import { closedAs, closedSentence, type ClosedAs } from './closedElsewhere';
import {
  AppointmentBoxes,
  AppointmentTimePicker,
  ChoiceRow,
  ClosedLine,
  FormField,
  SubmitButton,
  type TimeField,
} from './FormPieces';
import { fixRequestCreateMutation, fixRequestCreateQuery } from './operations';
import { technicianTag } from './technicianTag';
import { fixRequestTexts } from './texts';
import { useChosenDay } from './useChosenDay';
import { useWorkOrderSave } from './useWorkOrderSave';
import {
  createDraftEmpty,
  createFormProblem,
  createInput,
  FIX_TYPES,
  isCreateDraft,
  newCreateForm,
  POSITION_AREAS,
  TECHNICIANS,
  type CreateForm,
} from './workOrderForm';

/** Issuing a work order for a fix request: what, where, who, when. */
export default function FixRequestCreate(): ReactElement {
  const tx = useTexts(fixRequestTexts);
  const shell = useTexts(shellTexts);
  const params = useRouteParams('FixRequestCreate');
  const roomId = params.room_id ?? '';
  // The form as opened; what is typed and chosen is kept as a draft until it is sent.
  const [opened] = useState(() => newCreateForm(new Date()));
  // The screen name and room id together are the draft's key, so each room keeps its own form.
  // `opened` is built from the clock once and then held.
  const draft = useDraft<CreateForm>('FixRequestCreate', roomId, opened, {
    accept: isCreateDraft,
    // Compares with the form as opened rather than a new one, whose date and times could have
    // moved on with the clock.
    isEmpty: (form) => createDraftEmpty(form, opened),
  });
  const form = draft.value;
  const setForm = draft.set;
  // The appointment field whose picker is open, or null for none. Tapping the open field again
  // sets it back to null, and tapping another field switches straight to that one.
  const [picking, setPicking] = useState<TimeField | null>(null);
  /** The request was closed at another desk: the form offers nothing to send. */
  const [closed, setClosed] = useState<ClosedAs | null>(null);
  const onClosed = (how: ClosedAs) => {
    setClosed(how);
    // It can never be sent now.
    draft.clear();
  };
  // `keptAs` repeats the draft's key, screen name and room id; change the two together.
  const { busy, save } = useWorkOrderSave<CreateMutation>(fixRequestCreateMutation, {
    onClosed,
    keptAs: ['FixRequestCreate', roomId],
  });

  // The calendar hands its day back as `parcel_date`.
  useChosenDay(params.parcel_date, (day) => setForm((now) => ({ ...now, startDate: day })));

  // Makes the setter of one field: `set('note')` returns a function that replaces `note` and
  // copies the rest. `K` ties the value's type to the field. Merging into `now` instead of the
  // rendered `form` keeps two changes made before the next render from undoing each other.
  const set =
    <K extends keyof CreateForm>(key: K) =>
    (value: CreateForm[K]) =>
      setForm((now) => ({ ...now, [key]: value }));

  const onSubmit = () => {
    // Hiding the button is not enough: the keyboard's done key on the two single-line fields also
    // calls `onSubmit`, while a save runs or after the request was closed.
    if (busy || closed) return;
    // Empty when the form can be sent. An end before the start gets its own sentence; any other
    // problem gets the general one about missing entries.
    const problem = createFormProblem(form);
    if (problem) {
      showAlert(
        tx.missingTitle,
        problem === 'endBeforeStart' ? tx.endBeforeStart : tx.missingMessage,
      );
      return;
    }
    save(
      { input: createInput(roomId, form) },
      {
        // Runs only after a successful save. The draft is cleared before leaving, so that a form
        // already sent is not offered again as a restored draft.
        onSaved: () => {
          draft.clear();
          showAlert(shell.saved, '');
          returnTo('FixRequestChatRoom', { room_id: roomId });
        },
      },
    );
  };

  // With `createFixRequest` set there is no room card and so no room query; a closing can then
  // reach this screen only through the save.
  return (
    <View style={styles.screen}>
      {params.createFixRequest ? null : <RoomCard roomId={roomId} onClosed={onClosed} />}
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID="fix-request-create"
        >
          <RestoredDraftNotice visible={draft.restored} onDiscard={draft.clear} />
          <FormField
            label={tx.workSheetName}
            value={form.workSheetName}
            onChangeText={set('workSheetName')}
            onSubmitEditing={onSubmit}
            returnKeyType="done"
          />
          <ChoiceRow
            label={tx.fixType}
            options={FIX_TYPES}
            value={form.fixType}
            onChange={set('fixType')}
          />
          <ChoiceRow
            label={tx.positionArea}
            options={POSITION_AREAS}
            value={form.positionArea}
            onChange={set('positionArea')}
          />
          <ChoiceRow
            label={tx.technician}
            options={TECHNICIANS}
            value={form.technician}
            onChange={set('technician')}
          />
          <FormField
            label={tx.technicianName}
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
          <FormField
            label={tx.moreMessage}
            multiline
            value={form.note}
            onChangeText={set('note')}
          />
          {closed ? (
            <ClosedLine text={closedSentence(closed, tx)} />
          ) : (
            <SubmitButton text={tx.issue} busy={busy} onPress={onSubmit} />
          )}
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

/** What the card draws of the request the work order is for. */
const cardFragment = graphql`
  fragment FixRequestCreate_room on RoomNode {
    id
    name
    detail
    image
    added
    note
    status
    roomType
    docNumber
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
    }
    ...PersonCard_room
  }
`;

/** The request the work order is for; a tap goes back to its chat. */
function RoomCard({
  roomId,
  onClosed,
}: {
  roomId: string;
  /** The loaded room is already finished or rejected. */
  onClosed: (closed: ClosedAs) => void;
}): ReactElement {
  // The flag's value means nothing. It is part of the query's variables, so flipping it is what
  // makes the room load again.
  const [reQuery, setReQuery] = useState(false);
  const reload = useCallback(() => setReQuery((flag) => !flag), []);
  // Each focus after the first (back from the calendar) loads the room again: one closed at
  // another desk meanwhile then leaves nothing to send.
  const focused = useRef(false);
  // The first focus only sets the ref, since mounting has already started the query. A ref is
  // enough because nothing drawn depends on it.
  useWillFocus(() => {
    if (focused.current) reload();
    focused.current = true;
  });
  // What the last answer showed stays while a reload runs.
  const { data, pending } = useQuery<CardQuery>(
    fixRequestCreateQuery,
    { id: roomId, reQuery },
    { keepWhileLoading: true },
  );
  // Without a room there is either a load under way or a failure with a retry; an answer whose
  // room is null counts as a failure too.
  if (!data?.room) return pending ? <Loading /> : <LoadFailed onRetry={reload} />;
  return (
    <RoomCardView
      room={data.room}
      typeOfProject={data.selfProject?.typeOfProject ?? ''}
      onClosed={onClosed}
    />
  );
}

/**
 * A component of its own because `useFragment` needs a loaded room, and hooks cannot be called
 * after the early return in `RoomCard`.
 */
function RoomCardView({
  room: roomRef,
  typeOfProject,
  onClosed,
}: {
  room: FixRequestCreate_room$key;
  typeOfProject: string;
  onClosed: (closed: ClosedAs) => void;
}): ReactElement {
  const room = useFragment(cardFragment, roomRef);
  const { handle, residential } = useRoomPerson(room);
  const closedThere = closedAs(room.status);
  // The parent passes a new `onClosed` on every render. Were it a dependency of the effect below,
  // each render would report the closing again, and the state that sets would cause the next
  // render. The ref holds the current function instead.
  const latest = useRef(onClosed);
  // Layout effects run before ordinary effects of the same commit, so the ref is up to date when
  // the effect below reads it.
  useLayoutEffect(() => {
    latest.current = onClosed;
  });
  // Reports on mount if the request is already closed, and later when a reload brings a different
  // closing; an open request reports nothing.
  useEffect(() => {
    if (closedThere) latest.current(closedThere);
  }, [closedThere]);
  const tenant = handle?.tenant;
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
        <Text numberOfLines={1} preset="strong">
          {room.name ?? ''}
        </Text>
        <Text numberOfLines={1} preset="caption" color="textDim">
          {`${person} | ${unitPrefix(typeOfProject)}${residential?.name ?? ''}`}
        </Text>
        <Text numberOfLines={1} preset="light" color="textFaint">
          {technicianTag(room.fixRequestRoom, typeOfProject, 'card')}
        </Text>
      </View>
      <Text preset="light" color="textFaint" style={styles.cardTime}>
        {formatDate(room.added, DATE_PATTERNS.cardClock)}
      </Text>
    </Pressable>
  );
}

/**
 * The form fills narrow windows and stops at 720: a 400 wide window gives 400, a 1000 wide one
 * gives 720, centred. `paddingBottom` overrides `padding` for that side. `minWidth: 0` lets the
 * card's text shrink so that long lines are cut off and do not push the time out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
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
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  cardText: { flex: 1, minWidth: 0 },
  cardTime: { alignSelf: 'flex-start' },
});
