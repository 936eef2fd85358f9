import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeLink } from '../shell/navigation/link';
import { fetchQuery } from '../backend/graphql';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { complaintFinishQuery as FinishQuery } from './__generated__/complaintFinishQuery.graphql';
import type { complaintListQuery as ListQuery } from './__generated__/complaintListQuery.graphql';
import { complaintFinishQuery, complaintListQuery } from './operations';
import { roomParams, type RowRoom } from '../rooms/roomRow';
import { RoomRow } from '../rooms/RoomRow';
import { RoomSearchBar } from '../rooms/RoomSearchBar';
import { searchRooms } from '../rooms/roomSearch';
import { ROOM_SEARCH_NONE } from '../rooms/texts';

type RoomsAnswer = {
  selfProject?: { typeOfProject?: string | null } | null;
  allRooms?: {
    totalCount?: number | null;
    edges: readonly ({ node?: RowRoom | null } | null | undefined)[];
  } | null;
};

/** A page of rooms as the paged list reads it; the project type rides along. */
function roomsPage(data: RoomsAnswer): PageAnswer<RowRoom, string> {
  return {
    rows: (data.allRooms?.edges ?? []).map((edge) => edge?.node),
    totalCount: data.allRooms?.totalCount ?? 0,
    meta: data.selfProject?.typeOfProject ?? '',
  };
}

const loadOpen = (variables: PageVariables) =>
  fetchQuery<ListQuery>(complaintListQuery, variables).then(roomsPage);

const loadDone = (variables: PageVariables) =>
  fetchQuery<FinishQuery>(complaintFinishQuery, variables).then(roomsPage);

export const EMPTY_OPEN_TEXT = 'ไม่มีคำร้องเรียนในขณะนี้';
export const EMPTY_DONE_TEXT = 'ไม่มีคำร้องเรียนที่ดำเนินการแล้ว';

type Kind = 'open' | 'done';

/** The paged list of complaint rooms of one tab: open ones, or closed ones. */
export function ComplaintRooms({ kind }: { kind: Kind }): ReactElement {
  const list = usePagedList<RowRoom, string>(kind === 'open' ? loadOpen : loadDone);
  const typeOfProject = list.meta ?? '';
  const [search, setSearch] = useState('');
  const rows = searchRooms(list.rows, search, typeOfProject);
  const renderItem = useCallback(
    ({ item }: { item: RowRoom }) => (
      <RoomRow
        room={item}
        typeOfProject={typeOfProject}
        showLastMessage={kind === 'open'}
        showBadge={kind === 'open'}
        showClosing={kind === 'done'}
        link={routeLink(
          'ComplaintChatRoom',
          roomParams(item, typeOfProject, kind === 'done' ? 'finished' : undefined),
        )}
      />
    ),
    [kind, typeOfProject],
  );
  return (
    <View style={styles.screen}>
      <RoomSearchBar value={search} onChange={setSearch} testID={`${kind}-complaint-search`} />
      <PagedList
        testID={kind === 'open' ? 'complaint-list' : 'complaint-finish'}
        list={rows === list.rows ? list : { ...list, rows }}
        renderItem={renderItem}
        empty={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>
              {search.trim() && list.rows.length > 0
                ? ROOM_SEARCH_NONE
                : kind === 'open'
                  ? EMPTY_OPEN_TEXT
                  : EMPTY_DONE_TEXT}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245, 246, 248)' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontFamily: 'regular', fontSize: 16, color: 'rgb(120, 125, 130)' },
});
