/*
 * Draws one tab of complaint rooms: the kind picks a component that pages through its own query,
 * and both components end in one shared list. Each half reads the project's type from the loaded
 * answer, builds a row renderer around it and hands both to Rooms. Rooms reads the search fields
 * of the loaded rows and chooses the texts, test ids and query by kind. The kind given to Rooms
 * must match the query its list was paged with, because Rooms picks the query again from the kind.
 */
import { useCallback, type ReactElement } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ListRenderItem } from 'react-native';
import { graphql } from 'relay-runtime';

import { firstListDrawn } from '../shell/firstList';
import { useTexts } from '../shell/texts/useTexts';
import { useFragment } from '../backend/relayHooks';
import { pageOfConnection, type NodeOf, type Paging } from '../backend/usePaging';
import { usePagedList } from '../widgets/usePagedList';
import type { ComplaintRooms_search$key } from './__generated__/ComplaintRooms_search.graphql';
import type { complaintFinishQuery as FinishQuery } from './__generated__/complaintFinishQuery.graphql';
import type { complaintListQuery as ListQuery } from './__generated__/complaintListQuery.graphql';
import { ComplaintRow } from './ComplaintRow';
import { complaintFinishQuery, complaintListQuery } from './operations';
import { RoomList } from '../rooms/RoomList';
import { complaintTexts } from './texts';

/** What the search looks in: the subject, the unit, the names. */
const searchFragment = graphql`
  fragment ComplaintRooms_search on RoomNode @relay(plural: true) {
    name
    residential {
      name
    }
    handle {
      tenant {
        firstName
        lastName
      }
      juristic {
        firstName
        lastName
      }
    }
  }
`;

/** A row of either list: the references to its room's records. */
type OpenRow = NodeOf<ListQuery['response']['allRooms']>;
type DoneRow = NodeOf<FinishQuery['response']['allRooms']>;

/**
 * Both page readers stand outside the components, so usePagedList gets the same function at every
 * render.
 */
const openPage = (data: ListQuery['response']) => pageOfConnection<OpenRow>(data.allRooms);
const donePage = (data: FinishQuery['response']) => pageOfConnection<DoneRow>(data.allRooms);

type Kind = 'open' | 'done';

/** The picture over the text of an empty list. */
const BLANK_PICTURE = require('../../assets/complaint/empty.png') as ImageSourcePropType;

/** The paged list of complaint rooms of one tab: open ones, or closed ones. */
export function ComplaintRooms({ kind }: { kind: Kind }): ReactElement {
  // Two component types, not one with a switched query: when the kind changes, React unmounts one
  // and mounts the other, so no paging state passes from one list to the other.
  return kind === 'open' ? <OpenRooms /> : <DoneRooms />;
}

function OpenRooms(): ReactElement {
  const list = usePagedList<ListQuery, OpenRow>(complaintListQuery, openPage);
  const typeOfProject = list.data?.selfProject?.typeOfProject ?? '';
  // The same node is passed twice, once for each fragment. A lastMessage that is not null is what
  // makes ComplaintRow draw the tag line and the unread badge. The callback changes with the
  // project's type alone, so the memoized rows are not redrawn for a new function.
  const renderItem = useCallback(
    ({ item }: { item: OpenRow }) => (
      <ComplaintRow room={item} lastMessage={item} typeOfProject={typeOfProject} />
    ),
    [typeOfProject],
  );
  return <Rooms kind="open" list={list} renderItem={renderItem} typeOfProject={typeOfProject} />;
}

function DoneRooms(): ReactElement {
  const list = usePagedList<FinishQuery, DoneRow>(complaintFinishQuery, donePage);
  const typeOfProject = list.data?.selfProject?.typeOfProject ?? '';
  // No lastMessage here: the finish query does not spread that fragment, and the row's default of
  // null turns on the closing details and the "finished" link.
  const renderItem = useCallback(
    ({ item }: { item: DoneRow }) => <ComplaintRow room={item} typeOfProject={typeOfProject} />,
    [typeOfProject],
  );
  return <Rooms kind="done" list={list} renderItem={renderItem} typeOfProject={typeOfProject} />;
}

/**
 * What the shared list needs of a row: an id and the search fragment's reference. Both queries
 * select them, so either row type fits.
 */
type RowRef = { readonly id: string } & ComplaintRooms_search$key[number];

function Rooms<R extends RowRef>({
  kind,
  list,
  renderItem,
  typeOfProject,
}: {
  kind: Kind;
  list: Paging<R>;
  renderItem: ListRenderItem<R>;
  typeOfProject: string;
}): ReactElement {
  const tx = useTexts(complaintTexts);
  const searched = useFragment(searchFragment, list.rows);
  return (
    <RoomList
      list={list}
      query={kind === 'open' ? complaintListQuery : complaintFinishQuery}
      searched={searched}
      typeOfProject={typeOfProject}
      renderItem={renderItem}
      testID={kind === 'open' ? 'complaint-list' : 'complaint-finish'}
      searchTestID={`${kind}-complaint-search`}
      emptyPicture={
        <Image
          source={BLANK_PICTURE}
          style={styles.picture}
          testID="complaint-blank-picture"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      }
      emptyText={kind === 'open' ? tx.emptyOpen : tx.emptyDone}
      // The open list is the first a resumed start draws (the web's start hands over to it).
      onFirstPageDrawn={kind === 'open' ? firstListDrawn : undefined}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 120 },
});
