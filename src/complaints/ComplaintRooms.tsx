import { useCallback, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { routeLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { fetchQuery } from '../backend/graphql';
import { KeptMark } from '../widgets/outbox/KeptMark';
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
import { complaintTexts } from './texts';

/** Either list's answer, as the compiler types it. */
type RoomsAnswer = ListQuery['response'] | FinishQuery['response'];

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

type Kind = 'open' | 'done';

/** The picture over the text of an empty list. */
const BLANK_PICTURE = require('../../assets/complaint/empty.png') as ImageSourcePropType;

/** The paged list of complaint rooms of one tab: open ones, or closed ones. */
export function ComplaintRooms({ kind }: { kind: Kind }): ReactElement {
  const tx = useTexts(complaintTexts);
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
      <KeptMark
        query={kind === 'open' ? complaintListQuery : complaintFinishQuery}
        reload={list.reload}
      />
      <PagedList
        testID={kind === 'open' ? 'complaint-list' : 'complaint-finish'}
        list={rows === list.rows ? list : { ...list, rows }}
        renderItem={renderItem}
        empty={
          <View style={styles.empty}>
            <Image
              source={BLANK_PICTURE}
              style={styles.picture}
              testID="complaint-blank-picture"
              accessibilityIgnoresInvertColors
              aria-hidden
            />
            <Text color="textFaint">
              {search.trim() && list.rows.length > 0
                ? ROOM_SEARCH_NONE
                : kind === 'open'
                  ? tx.emptyOpen
                  : tx.emptyDone}
            </Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundLight },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  picture: { width: 120, height: 120 },
});
