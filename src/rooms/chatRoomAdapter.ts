// What a room kind tells the room shell: its rules, its query and its message mutation, and who
// the loaded room is with. Everything else of a room screen is the same for both kinds.
import type { GraphQLTaggedNode } from 'relay-runtime';

import type { RoomPeople } from './people';
import type { StoredRef } from './messages';
import type { RoomKind } from './roomKinds';

type Maybe<T> = T | null | undefined;

/**
 * What the shell reads of a room query's answer: the selections of `chatRoom_window` and
 * `chatRoom_viewer`, which each kind's query spreads.
 */
export type ChatRoomData = {
  readonly selfProject?: Maybe<{ readonly typeOfProject?: Maybe<string> }>;
  readonly getCurrentUserApp?: Maybe<{
    readonly juristic?: Maybe<{
      readonly image?: Maybe<string>;
      readonly firstName?: Maybe<string>;
      readonly lastName?: Maybe<string>;
    }>;
  }>;
  readonly room?: Maybe<{
    readonly status?: Maybe<string>;
    readonly messages?: Maybe<{
      readonly totalCount?: Maybe<number>;
      readonly pageInfo?: Maybe<{
        readonly hasPreviousPage?: Maybe<boolean>;
        readonly startCursor?: Maybe<string>;
      }>;
      readonly edges: readonly Maybe<{ readonly node?: Maybe<StoredRef> }>[];
    }>;
  }>;
};

/** A room query as the shell sends it: the room, and the window of messages asked for. */
export type ChatRoomQuery<D extends ChatRoomData = ChatRoomData> = {
  readonly variables: { id: string; last?: Maybe<number>; before?: Maybe<string> };
  readonly response: D;
};

/** The requests and rules of one room kind; a module-level constant, so that it never changes. */
export type RoomAdapter<D extends ChatRoomData> = {
  kind: RoomKind;
  /** `<kind>ChatRoomQuery`: the room with the window of its messages that its variables ask for. */
  query: GraphQLTaggedNode;
  /** `<kind>ChatRoomMutation`: stores a message of the room. */
  mutation: GraphQLTaggedNode;
  /**
   * Who the room is with, as the loaded room tells it: fills in what the route's parameters
   * lack (a room opened from its address alone carries only its id).
   */
  peopleOf?: (data: D) => RoomPeople;
};
