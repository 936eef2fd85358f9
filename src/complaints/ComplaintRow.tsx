import { memo, useMemo, type ReactElement } from 'react';
import { graphql } from 'relay-runtime';

import { useFragment } from '../backend/relayHooks';
import { routeLink } from '../shell/navigation/link';
import { roomParams } from '../rooms/roomRow';
import { RoomRow } from '../rooms/RoomRow';
import type { ComplaintRow_lastMessage$key } from './__generated__/ComplaintRow_lastMessage.graphql';
import type { ComplaintRow_room$key } from './__generated__/ComplaintRow_room.graphql';

/** What a complaint row draws of its room, in either list. */
const roomFragment = graphql`
  fragment ComplaintRow_room on RoomNode {
    id
    numberNotRead
    residential {
      name
      id
    }
    name
    detail
    status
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
      juristic {
        firstName
        lastName
        phone
        id
      }
      id
    }
  }
`;

/** The new-complaint list's tag line: the room's last message and whose it is. */
const lastMessageFragment = graphql`
  fragment ComplaintRow_lastMessage on RoomNode {
    lastMassages
    userActive
  }
`;

type Props = {
  room: ComplaintRow_room$key;
  /** The new-complaint list's rows: the last message as the tag line, and the unread badge. */
  lastMessage?: ComplaintRow_lastMessage$key | null;
  typeOfProject: string;
};

/**
 * One room of a complaint list, read from the store: drawn again only when its record changes (or
 * the project's type), not when the list around it is.
 */
export const ComplaintRow = memo(function ComplaintRow({
  room: roomRef,
  lastMessage: lastRef = null,
  typeOfProject,
}: Props): ReactElement {
  const room = useFragment(roomFragment, roomRef);
  const last = useFragment(lastMessageFragment, lastRef);
  const open = lastRef !== null;
  const link = useMemo(
    () =>
      routeLink(
        'ComplaintChatRoom',
        roomParams(room, typeOfProject, open ? undefined : 'finished'),
      ),
    [room, typeOfProject, open],
  );
  const shown = useMemo(() => (last ? { ...room, ...last } : room), [room, last]);
  return (
    <RoomRow
      room={shown}
      typeOfProject={typeOfProject}
      showLastMessage={open}
      showBadge={open}
      showClosing={!open}
      link={link}
    />
  );
});
