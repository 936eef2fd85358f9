import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeLink } from '../shell/navigation/link';
import { closedChip, FINISHED_CHIP, unreadBadge, YOU_PREFIX, type RowRoom } from '../rooms/roomRow';
import { RoomRow, StatusChip } from '../rooms/RoomRow';
import { RoomSearchBar } from '../rooms/RoomSearchBar';
import { searchRooms } from '../rooms/roomSearch';
import { ROOM_SEARCH_NONE } from '../rooms/texts';
import { fetchQuery } from '../backend/graphql';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { fixRequestFinishQuery as FinishQuery } from './__generated__/fixRequestFinishQuery.graphql';
import type { fixRequestListQuery as ListQuery } from './__generated__/fixRequestListQuery.graphql';
import type { fixRequestWaitQuery as WaitQuery } from './__generated__/fixRequestWaitQuery.graphql';
import { appointmentText, type Appointment } from './appointment';
import { APPOINTMENT_LABEL, CONTACT_LABEL, TECHNICIAN_LABEL, WORK_DETAILS_LABEL } from './labels';
import { chatRoomParams, listContact, type ContactRoom, type FixRequestListKind } from './contact';
import { WrenchIcon } from './icons';
import { fixRequestFinishQuery, fixRequestListQuery, fixRequestWaitQuery } from './operations';
import { technicianTag } from './technicianTag';
import { Caption, SummaryBar } from './WorkOrderPieces';

type Maybe<T> = T | null | undefined;

/** A fix-request room as the three lists read it. */
export type FixRequestRow = RowRoom &
  ContactRoom & {
    docNumber?: Maybe<string>;
    fixRequestRoom?: Maybe<
      Appointment & {
        technician?: Maybe<string>;
        technicianName?: Maybe<string>;
        contactPerson?: Maybe<string>;
        contactNumber?: Maybe<string>;
      }
    >;
  };

type Project = { typeOfProject: string; logo: string };

type RoomsAnswer = {
  selfProject?: Maybe<{ typeOfProject?: Maybe<string>; logo?: Maybe<string> }>;
  allRooms?: Maybe<{
    totalCount?: Maybe<number>;
    edges: readonly Maybe<{ node?: Maybe<FixRequestRow> }>[];
  }>;
};

function roomsPage(data: RoomsAnswer): PageAnswer<FixRequestRow, Project> {
  return {
    rows: (data.allRooms?.edges ?? []).map((edge) => edge?.node),
    totalCount: data.allRooms?.totalCount ?? 0,
    meta: {
      typeOfProject: data.selfProject?.typeOfProject ?? '',
      logo: data.selfProject?.logo ?? '',
    },
  };
}

const LOADERS: Record<
  FixRequestListKind,
  (v: PageVariables) => Promise<PageAnswer<FixRequestRow, Project>>
> = {
  open: (variables) => fetchQuery<ListQuery>(fixRequestListQuery, variables).then(roomsPage),
  wait: (variables) => fetchQuery<WaitQuery>(fixRequestWaitQuery, variables).then(roomsPage),
  finish: (variables) => fetchQuery<FinishQuery>(fixRequestFinishQuery, variables).then(roomsPage),
};

export const EMPTY_TEXT: Record<FixRequestListKind, string> = {
  open: 'ไม่มีรายการแจ้งซ่อมในขณะนี้',
  wait: 'ไม่มีรายการแจ้งซ่อมที่กำลังดำเนินการ',
  finish: 'ไม่มีรายการแจ้งซ่อมที่ดำเนินการแล้ว',
};

const NO_PROJECT: Project = { typeOfProject: '', logo: '' };

/** The last message of an open request: "คุณ: " first when it is the user's own; '' for none. */
function lastMessage(room: FixRequestRow): string {
  const last = room.lastMassages ?? '';
  if (last === '') return '';
  return room.userActive ? YOU_PREFIX + last : last;
}

/** The paged list of fix-request rooms of one tab. */
export function FixRequestRooms({ kind }: { kind: FixRequestListKind }): ReactElement {
  const list = usePagedList<FixRequestRow, Project>(LOADERS[kind]);
  const project = list.meta ?? NO_PROJECT;
  const [search, setSearch] = useState('');
  const rows = searchRooms(list.rows, search, project.typeOfProject);
  const [openId, setOpenId] = useState('');
  const onClickCollapse = useCallback(
    (id: string) => setOpenId((open) => (open === id ? '' : id)),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: FixRequestRow }) => {
      const tag = technicianTag(item.fixRequestRoom, project.typeOfProject, 'list');
      const message = kind === 'open' ? lastMessage(item) : '';
      let badge: string | null = null;
      if (kind !== 'finish') badge = unreadBadge(item.numberNotRead, kind === 'open');
      return (
        <RoomRow
          room={item}
          typeOfProject={project.typeOfProject}
          lines={message ? [tag, message] : [tag]}
          badge={badge}
          footer={
            kind === 'wait' ? (
              <WorkOrderSummary
                room={item}
                open={openId === item.id}
                onToggle={() => onClickCollapse(item.id)}
              />
            ) : kind === 'finish' ? (
              <FinishedBar room={item} />
            ) : undefined
          }
          link={routeLink('FixRequestChatRoom', {
            ...chatRoomParams(item, kind, project),
            unread: item.numberNotRead,
          })}
        />
      );
    },
    [kind, project, openId, onClickCollapse],
  );

  return (
    <View style={styles.screen}>
      <RoomSearchBar value={search} onChange={setSearch} testID={`fix-request-${kind}-search`} />
      <PagedList
        testID={`fix-request-${kind}`}
        list={rows === list.rows ? list : { ...list, rows }}
        renderItem={renderItem}
        empty={
          <View style={styles.empty}>
            <WrenchIcon />
            <Text style={styles.emptyText}>
              {search.trim() && list.rows.length > 0 ? ROOM_SEARCH_NONE : EMPTY_TEXT[kind]}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/** The in-progress row's work order: its number and, while open, its details. */
function WorkOrderSummary({
  room,
  open,
  onToggle,
}: {
  room: FixRequestRow;
  open: boolean;
  onToggle: () => void;
}): ReactElement {
  const order = room.fixRequestRoom;
  return (
    <View testID={`work-order-${room.id}`}>
      <SummaryBar docNumber={room.docNumber ?? ''} open={open} onToggle={onToggle} />
      {open ? (
        <View style={styles.details}>
          <Caption label={WORK_DETAILS_LABEL}>{room.note || '-'}</Caption>
          <Caption label={TECHNICIAN_LABEL}>{order?.technicianName || '-'}</Caption>
          <Caption label={APPOINTMENT_LABEL}>{appointmentText(order)}</Caption>
          <Caption label={CONTACT_LABEL}>{listContact(room)}</Caption>
        </View>
      ) : null}
    </View>
  );
}

/** The finished row's bar: the work order's number and "สำเร็จ" or "ยกเลิก". */
function FinishedBar({ room }: { room: FixRequestRow }): ReactElement {
  return (
    <View style={styles.finishBar} testID={`finished-${room.id}`}>
      <Text style={styles.docNumber}>{room.docNumber ?? ''}</Text>
      <StatusChip chip={closedChip(room.status) ?? FINISHED_CHIP} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245, 246, 248)' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { fontFamily: 'regular', fontSize: 16, color: 'rgb(120, 125, 130)' },
  details: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  finishBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(220, 222, 225)',
  },
  docNumber: { flex: 1, fontFamily: 'header', fontSize: 14, color: 'rgb(33, 40, 48)' },
});
