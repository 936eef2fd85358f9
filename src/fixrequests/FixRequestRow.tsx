import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { graphql, type FragmentRefs } from 'relay-runtime';

import { useFragment } from '../backend/relayHooks';
import { routeLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { closedChip, FINISHED_CHIP, unreadBadge, YOU_PREFIX } from '../rooms/roomRow';
import { RoomRow, StatusChip } from '../rooms/RoomRow';
import type { FixRequestRow_finish$key } from './__generated__/FixRequestRow_finish.graphql';
import type { FixRequestRow_open$key } from './__generated__/FixRequestRow_open.graphql';
import type {
  FixRequestRow_room$data,
  FixRequestRow_room$key,
} from './__generated__/FixRequestRow_room.graphql';
import type { FixRequestRow_wait$key } from './__generated__/FixRequestRow_wait.graphql';
import { listAppointmentText } from './appointment';
import { chatRoomParams, listContact, type FixRequestListKind } from './contact';
import { technicianTag } from './technicianTag';
import { fixRequestTexts } from './texts';
import { Caption, SummaryBar } from './WorkOrderPieces';

/** What a row of every fix-request list draws of its room. */
const roomFragment = graphql`
  fragment FixRequestRow_room on RoomNode {
    id
    numberNotRead
    residential {
      name
      id
    }
    name
    detail
    status
    fixRequestRoom {
      id
      fixType
      technician
      startDate
      startTime
      endTime
      contactPerson
      contactNumber
      technicianName
    }
    added
    updated
    note
    handle {
      tenant {
        firstName
        lastName
        phone
        image
        id
      }
      id
    }
  }
`;

/** The new requests' rows: the last message, and the request's own phone. */
const openFragment = graphql`
  fragment FixRequestRow_open on RoomNode {
    image
    lastMassages
    userActive
    phone
  }
`;

/** The rows in progress: the work order's number, and the request's own phone. */
const waitFragment = graphql`
  fragment FixRequestRow_wait on RoomNode {
    image
    docNumber
    phone
  }
`;

/** The finished rows: the work order's number. */
const finishFragment = graphql`
  fragment FixRequestRow_finish on RoomNode {
    docNumber
  }
`;

type Room = Omit<FixRequestRow_room$data, ' $fragmentType'> & {
  phone?: string | null;
  docNumber?: string | null;
};

/** A row's room as its list holds it: the references to what the row reads of it. */
type RoomRef<Own extends string> = {
  readonly ' $fragmentSpreads': FragmentRefs<'FixRequestRow_room' | Own>;
};

export type Project = { typeOfProject: string; logo: string };

/** The row as every list draws it, its list's own lines and footer given. */
function Row({
  room,
  kind,
  project,
  lines,
  footer,
}: {
  room: Room;
  kind: FixRequestListKind;
  project: Project;
  lines: readonly string[];
  footer?: ReactElement;
}): ReactElement {
  const link = useMemo(
    () =>
      routeLink('FixRequestChatRoom', {
        ...chatRoomParams(room, kind, project),
        unread: room.numberNotRead,
      }),
    [room, kind, project],
  );
  return (
    <RoomRow
      room={room}
      typeOfProject={project.typeOfProject}
      lines={lines}
      badge={kind === 'finish' ? null : unreadBadge(room.numberNotRead, kind === 'open')}
      footer={footer}
      link={link}
    />
  );
}

const tag = (room: Room, project: Project) =>
  technicianTag(room.fixRequestRoom, project.typeOfProject, 'list');

/** A new request: the tag, and its last message ("คุณ: " first when it is the user's own). */
export const OpenRow = memo(function OpenRow({
  room: roomRef,
  project,
}: {
  room: RoomRef<'FixRequestRow_open'>;
  project: Project;
}): ReactElement {
  const common = useFragment<FixRequestRow_room$key>(roomFragment, roomRef);
  const own = useFragment<FixRequestRow_open$key>(openFragment, roomRef);
  const room = useMemo(() => ({ ...common, ...own }), [common, own]);
  const last = own.lastMassages ?? '';
  const message = last === '' ? '' : own.userActive ? YOU_PREFIX + last : last;
  const lines = useMemo(
    () => (message ? [tag(room, project), message] : [tag(room, project)]),
    [room, project, message],
  );
  return <Row room={room} kind="open" project={project} lines={lines} />;
});

/** A request in progress: its work order's summary, open or closed. */
export const WaitRow = memo(function WaitRow({
  room: roomRef,
  project,
  open,
  onToggle,
}: {
  room: RoomRef<'FixRequestRow_wait'>;
  project: Project;
  open: boolean;
  onToggle: (id: string) => void;
}): ReactElement {
  const common = useFragment<FixRequestRow_room$key>(roomFragment, roomRef);
  const own = useFragment<FixRequestRow_wait$key>(waitFragment, roomRef);
  const room = useMemo(() => ({ ...common, ...own }), [common, own]);
  const lines = useMemo(() => [tag(room, project)], [room, project]);
  const toggle = useCallback(() => onToggle(room.id), [onToggle, room.id]);
  return (
    <Row
      room={room}
      kind="wait"
      project={project}
      lines={lines}
      footer={<WorkOrderSummary room={room} open={open} onToggle={toggle} />}
    />
  );
});

/** A finished or rejected request: its work order's number and how it ended. */
export const FinishRow = memo(function FinishRow({
  room: roomRef,
  project,
}: {
  room: RoomRef<'FixRequestRow_finish'>;
  project: Project;
}): ReactElement {
  const common = useFragment<FixRequestRow_room$key>(roomFragment, roomRef);
  const own = useFragment<FixRequestRow_finish$key>(finishFragment, roomRef);
  const room = useMemo(() => ({ ...common, ...own }), [common, own]);
  const lines = useMemo(() => [tag(room, project)], [room, project]);
  return (
    <Row
      room={room}
      kind="finish"
      project={project}
      lines={lines}
      footer={<FinishedBar room={room} />}
    />
  );
});

/** The in-progress row's work order: its number and, while open, its details. */
function WorkOrderSummary({
  room,
  open,
  onToggle,
}: {
  room: Room;
  open: boolean;
  onToggle: () => void;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  const order = room.fixRequestRoom;
  return (
    <View testID={`work-order-${room.id}`}>
      <SummaryBar docNumber={room.docNumber ?? ''} open={open} onToggle={onToggle} />
      {open ? (
        <View style={styles.details}>
          <Caption label={tx.workDetails}>{room.note || '-'}</Caption>
          <Caption label={tx.technicianInCharge}>{order?.technicianName || '-'}</Caption>
          <Caption label={tx.appointment}>{listAppointmentText(order)}</Caption>
          <Caption label={tx.contact}>{listContact(room)}</Caption>
        </View>
      ) : null}
    </View>
  );
}

/** The finished row's bar: the work order's number and "สำเร็จ" or "ยกเลิก". */
function FinishedBar({ room }: { room: Room }): ReactElement {
  return (
    <View style={styles.finishBar} testID={`finished-${room.id}`}>
      <Text preset="strong" style={styles.docNumber}>
        {room.docNumber ?? ''}
      </Text>
      <StatusChip chip={closedChip(room.status) ?? FINISHED_CHIP} />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  finishBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  docNumber: { flex: 1 },
});
