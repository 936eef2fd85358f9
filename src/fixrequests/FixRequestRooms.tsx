import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { routeLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { closedChip, FINISHED_CHIP, unreadBadge, YOU_PREFIX } from '../rooms/roomRow';
import { RoomRow, StatusChip } from '../rooms/RoomRow';
import { RoomSearchBar } from '../rooms/RoomSearchBar';
import { searchRooms } from '../rooms/roomSearch';
import { ROOM_SEARCH_NONE } from '../rooms/texts';
import { fetchQuery } from '../backend/graphql';
import { KeptMark } from '../widgets/outbox/KeptMark';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { fixRequestFinishQuery as FinishQuery } from './__generated__/fixRequestFinishQuery.graphql';
import type { fixRequestListQuery as ListQuery } from './__generated__/fixRequestListQuery.graphql';
import type { fixRequestWaitQuery as WaitQuery } from './__generated__/fixRequestWaitQuery.graphql';
import { listAppointmentText } from './appointment';
import { chatRoomParams, listContact, type FixRequestListKind } from './contact';
import { WrenchIcon } from './icons';
import { fixRequestFinishQuery, fixRequestListQuery, fixRequestWaitQuery } from './operations';
import { technicianTag } from './technicianTag';
import { fixRequestTexts } from './texts';
import { Caption, SummaryBar } from './WorkOrderPieces';

type ListData = ListQuery['response'];
type WaitData = WaitQuery['response'];
type FinishData = FinishQuery['response'];
type RoomsAnswer = ListData | WaitData | FinishData;

type NodeOf<D extends RoomsAnswer> = NonNullable<
  NonNullable<NonNullable<D['allRooms']>['edges'][number]>['node']
>;

/** A fix-request room as one of the three lists reads it, typed by the compiler. */
export type FixRequestRow = NodeOf<ListData> | NodeOf<WaitData> | NodeOf<FinishData>;

type Project = { typeOfProject: string; logo: string };

function roomsPage(data: RoomsAnswer): PageAnswer<FixRequestRow, Project> {
  const edges: readonly ({ readonly node?: FixRequestRow | null } | null | undefined)[] =
    data.allRooms?.edges ?? [];
  return {
    rows: edges.map((edge) => edge?.node),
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

/** Each list's query, whose answer a list shows from its kept copy when offline. */
const QUERIES = {
  open: fixRequestListQuery,
  wait: fixRequestWaitQuery,
  finish: fixRequestFinishQuery,
} as const;

/** The key of each list's empty text in the feature's texts. */
const EMPTY_TEXT: Record<FixRequestListKind, 'emptyOpen' | 'emptyWait' | 'emptyFinish'> = {
  open: 'emptyOpen',
  wait: 'emptyWait',
  finish: 'emptyFinish',
};

const NO_PROJECT: Project = { typeOfProject: '', logo: '' };

/** The last message of an open request: "คุณ: " first when it is the user's own; '' for none. */
function lastMessage(room: FixRequestRow): string {
  if (!('lastMassages' in room)) return '';
  const last = room.lastMassages ?? '';
  if (last === '') return '';
  return room.userActive ? YOU_PREFIX + last : last;
}

/** The paged list of fix-request rooms of one tab. */
export function FixRequestRooms({ kind }: { kind: FixRequestListKind }): ReactElement {
  const tx = useTexts(fixRequestTexts);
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
      <KeptMark query={QUERIES[kind]} reload={list.reload} />
      <PagedList
        testID={`fix-request-${kind}`}
        list={rows === list.rows ? list : { ...list, rows }}
        renderItem={renderItem}
        empty={
          <View style={styles.empty}>
            <WrenchIcon />
            <Text color="textFaint">
              {search.trim() && list.rows.length > 0 ? ROOM_SEARCH_NONE : tx[EMPTY_TEXT[kind]]}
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
  const tx = useTexts(fixRequestTexts);
  const order = room.fixRequestRoom;
  const docNumber = 'docNumber' in room ? room.docNumber : null;
  return (
    <View testID={`work-order-${room.id}`}>
      <SummaryBar docNumber={docNumber ?? ''} open={open} onToggle={onToggle} />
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
function FinishedBar({ room }: { room: FixRequestRow }): ReactElement {
  return (
    <View style={styles.finishBar} testID={`finished-${room.id}`}>
      <Text preset="strong" style={styles.docNumber}>
        {('docNumber' in room ? room.docNumber : null) ?? ''}
      </Text>
      <StatusChip chip={closedChip(room.status) ?? FINISHED_CHIP} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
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
