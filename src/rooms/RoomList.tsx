import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import type { GraphQLTaggedNode } from 'relay-runtime';

import type { Row } from '../backend/paging';
import type { Paging } from '../backend/usePaging';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { KeptMark } from '../widgets/outbox/KeptMark';
import { PagedList } from '../widgets/PagedList';
import { RoomSearchBar } from './RoomSearchBar';
import { searchRooms, type SearchedRoom } from './roomSearch';
import { ROOM_SEARCH_NONE } from './texts';

type Maybe<T> = T | null | undefined;

type Props<R extends Row> = {
  list: Paging<R>;
  /** The list's query: while its answer is the copy kept from an earlier load, the list says so. */
  query: GraphQLTaggedNode;
  /** What the search looks in of each row, as the store holds it (`searched[i]` of `rows[i]`). */
  searched: Maybe<readonly Maybe<SearchedRoom>[]>;
  typeOfProject: string;
  renderItem: ListRenderItem<R>;
  testID: string;
  searchTestID: string;
  /** Drawn over the empty list's text. */
  emptyPicture: ReactElement;
  /** The empty list's text, when nothing is searched. */
  emptyText: string;
  /** Told once, when the list has drawn its first page of rows (PagedList). */
  onFirstPageDrawn?: () => void;
};

/**
 * A paged list of conversation rooms with its search over the rows it holds (the lists' query has
 * no search argument), and its empty state.
 */
export function RoomList<R extends Row>({
  list,
  query,
  searched,
  typeOfProject,
  renderItem,
  testID,
  searchTestID,
  emptyPicture,
  emptyText,
  onFirstPageDrawn,
}: Props<R>): ReactElement {
  const [search, setSearch] = useState('');
  const rows = useMemo(
    () => searchRooms(list.rows, searched ?? [], search, typeOfProject),
    [list.rows, searched, search, typeOfProject],
  );
  return (
    <View style={styles.screen}>
      <RoomSearchBar value={search} onChange={setSearch} testID={searchTestID} />
      <KeptMark query={query} reload={list.reload} />
      <PagedList
        testID={testID}
        list={rows === list.rows ? list : { ...list, rows }}
        renderItem={renderItem}
        onFirstPageDrawn={onFirstPageDrawn}
        empty={
          <View style={styles.empty}>
            {emptyPicture}
            <Text color="textFaint">
              {search.trim() && list.rows.length > 0 ? ROOM_SEARCH_NONE : emptyText}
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
});
