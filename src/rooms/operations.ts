import { graphql } from 'relay-runtime';

/** Marks a room read for the signed-in user (complaint and fix-request rooms alike). */
export const createRoomMutation = graphql`
  mutation createRoomMutation($input: CreateUpdateReadAppInput!) {
    createUpdateReadApp(input: $input) {
      clientMutationId
    }
  }
`;

/**
 * A room's status and closing reason as they stand: read back when the answer to a close was
 * lost, to find out whether the close happened.
 */
export const roomStatusQuery = graphql`
  query roomStatusQuery($id: ID!) {
    room(id: $id) {
      id
      status
      note
      updated
    }
  }
`;

/**
 * What a message's mutation (each room kind names its own) reads of its answer: the stored
 * message's id and picture address.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const chatMessagePayload = graphql`
  fragment chatMessage_payload on CreateMessagePayload {
    newMessage {
      id
      image
    }
  }
`;

/**
 * What a room's status change (each room kind names its own) reads of its answer.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const roomUpdatePayload = graphql`
  fragment roomUpdate_payload on UpdateRoomPayload {
    newRoom {
      id
    }
  }
`;

/**
 * What every room query reads of its room for the chat channel, whichever its kind: its status,
 * its stored message count and the window of messages asked for (`$last` before `$before`).
 * @public The Relay compiler reads it where the documents spread it.
 */
export const chatRoomWindowFragment = graphql`
  fragment chatRoom_window on RoomNode {
    status
    messageCounting
    messages(last: $last, before: $before) {
      totalCount
      pageInfo {
        hasPreviousPage
        startCursor
      }
      edges {
        node {
          id
          ...MessageRow_message
        }
      }
    }
  }
`;

/**
 * What every room query reads beside its room: the project's kind (the unit line) and the
 * signed-in staff member, whose whole record goes with every frame of theirs.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const chatRoomViewerFragment = graphql`
  fragment chatRoom_viewer on Query {
    selfProject {
      typeOfProject
      id
    }
    getCurrentUserApp {
      juristic {
        id
        image
        firstName
        lastName
        role
      }
      id
    }
  }
`;

/**
 * A room's newest messages, whichever its kind: read back when the answer to a reply the desk's
 * outbox sent was lost, to find out whether it was stored.
 */
export const replyReadBackQuery = graphql`
  query replyReadBackQuery($id: ID!, $last: Int) {
    room(id: $id) {
      id
      messages(last: $last) {
        edges {
          node {
            id
            ...MessageRow_message @relay(mask: false)
          }
        }
      }
    }
  }
`;
