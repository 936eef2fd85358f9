/*
 * Shows the paged room list of one fix-request tab, choosing among three variants by `kind`. Each
 * variant runs its own query through `usePagedList`, takes the project from the answer and
 * supplies a row renderer, and all three hand the result to one shared component that adds the
 * search data and the empty state. Renderers and the project object are memoised so that the
 * memoised rows can skip redraws.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { graphql, type OperationType } from 'relay-runtime';

import { useTexts } from '../shell/texts/useTexts';
import { RoomList } from '../rooms/RoomList';
import { useFragment } from '../backend/relayHooks';
import { pageOfConnection, type Connection, type NodeOf } from '../backend/usePaging';
import { usePagedList } from '../widgets/usePagedList';
import type { FixRequestRooms_search$key } from './__generated__/FixRequestRooms_search.graphql';
import type { fixRequestFinishQuery as FinishQuery } from './__generated__/fixRequestFinishQuery.graphql';
import type { fixRequestListQuery as ListQuery } from './__generated__/fixRequestListQuery.graphql';
import type { fixRequestWaitQuery as WaitQuery } from './__generated__/fixRequestWaitQuery.graphql';
import type { FixRequestListKind } from './contact';
import { FinishRow, OpenRow, WaitRow, type Project } from './FixRequestRow';
import { WrenchIcon } from './icons';
import { fixRequestFinishQuery, fixRequestListQuery, fixRequestWaitQuery } from './operations';
import { fixRequestTexts } from './texts';

/** What the search looks in: the subject, the unit, the resident's names. */
const searchFragment = graphql`
  fragment FixRequestRooms_search on RoomNode @relay(plural: true) {
    name
    residential {
      name
    }
    handle {
      tenant {
        firstName
        lastName
      }
    }
  }
`;

/** A list's answer: the project, and the rooms of the page. */
type ListData<R> = {
  /**
   * Optional as well as nullable, so the answers of all three queries fit this one shape.
   */
  readonly selfProject?: {
    readonly typeOfProject?: string | null;
    readonly logo?: string | null;
  } | null;
  readonly allRooms?: Connection<R>;
};

/**
 * Row types are taken from each query's own response, so changing a query's selection changes what
 * its rows may be given.
 */
type OpenNode = NodeOf<ListQuery['response']['allRooms']>;
type WaitNode = NodeOf<WaitQuery['response']['allRooms']>;
type FinishNode = NodeOf<FinishQuery['response']['allRooms']>;

/**
 * Defined at module level, so `usePagedList` receives the same function on every render.
 */
const pageOf = <R extends { readonly id: string }>(data: ListData<R>) =>
  pageOfConnection<R>(data.allRooms);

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

/** The paged list of fix-request rooms of one tab. */
export function FixRequestRooms({ kind }: { kind: FixRequestListKind }): ReactElement {
  // Each variant is a separate component because each calls hooks for a different query. Switching
  // `kind` therefore mounts a fresh list instead of changing the hooks of a live one.
  if (kind === 'open') return <OpenRooms />;
  return kind === 'wait' ? <WaitRooms /> : <FinishRooms />;
}

/** The project of the newest first page, the same object while its values stay. */
function useProject(data: ListData<unknown> | null): Project {
  // Missing values become '' and the memo compares the two strings, not the answer object. A
  // refetch that brings the same type and logo returns the same project, so the renderers that
  // depend on it keep their identity.
  const typeOfProject = data?.selfProject?.typeOfProject ?? '';
  const logo = data?.selfProject?.logo ?? '';
  return useMemo(() => ({ typeOfProject, logo }), [typeOfProject, logo]);
}

function OpenRooms(): ReactElement {
  const list = usePagedList<ListQuery, OpenNode>(fixRequestListQuery, pageOf);
  const project = useProject(list.data);
  const renderItem = useCallback(
    ({ item }: { item: OpenNode }) => <OpenRow room={item} project={project} />,
    [project],
  );
  return <Rooms kind="open" list={list} project={project} renderItem={renderItem} />;
}

function WaitRooms(): ReactElement {
  const list = usePagedList<WaitQuery, WaitNode>(fixRequestWaitQuery, pageOf);
  const project = useProject(list.data);
  // Holds a single id, so at most one work order is open at a time; '' means none.
  const [openId, setOpenId] = useState('');
  // Tapping row 'b' while 'a' is open gives 'b', which closes 'a' as well; tapping 'b' again gives
  // ''. The updater form lets the callback stay the same for every row.
  const toggle = useCallback((id: string) => setOpenId((open) => (open === id ? '' : id)), []);
  // Depends on `openId` so that the list redraws after a toggle. Rows receive a boolean rather
  // than the id, so a memoised row whose `open` did not change can skip its redraw.
  const renderItem = useCallback(
    ({ item }: { item: WaitNode }) => (
      <WaitRow room={item} project={project} open={openId === item.id} onToggle={toggle} />
    ),
    [project, openId, toggle],
  );
  return <Rooms kind="wait" list={list} project={project} renderItem={renderItem} />;
}

function FinishRooms(): ReactElement {
  const list = usePagedList<FinishQuery, FinishNode>(fixRequestFinishQuery, pageOf);
  const project = useProject(list.data);
  const renderItem = useCallback(
    ({ item }: { item: FinishNode }) => <FinishRow room={item} project={project} />,
    [project],
  );
  return <Rooms kind="finish" list={list} project={project} renderItem={renderItem} />;
}

/**
 * The search fragment is plural, so its key type is an array; `[number]` takes the type of one
 * element.
 */
type RowRef = { readonly id: string } & FixRequestRooms_search$key[number];

/**
 * `R` ties the list to its renderer, so a renderer for another tab's rows does not compile.
 */
function Rooms<R extends RowRef>({
  kind,
  list,
  project,
  renderItem,
}: {
  /**
   * Must name the same tab as the query behind `list`: the query, the empty text and the test ids
   * handed to the list are all picked by it, not derived from `list`.
   */
  kind: FixRequestListKind;
  list: ReturnType<typeof usePagedList<OperationType, R>>;
  project: Project;
  renderItem: ListRenderItem<R>;
}): ReactElement {
  const tx = useTexts(fixRequestTexts);
  // Reads the searchable fields for the whole array of rows at once, as a plural fragment allows.
  const searched = useFragment(searchFragment, list.rows);
  return (
    <RoomList
      list={list}
      query={QUERIES[kind]}
      searched={searched}
      typeOfProject={project.typeOfProject}
      renderItem={renderItem}
      testID={`fix-request-${kind}`}
      searchTestID={`fix-request-${kind}-search`}
      emptyPicture={<WrenchIcon />}
      emptyText={tx[EMPTY_TEXT[kind]]}
    />
  );
}
