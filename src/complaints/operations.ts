/*
 * Holds the GraphQL operations of the complaint screens: the two lists, the chat room with its
 * reply, the detail and the close. The lists and the detail spread masked fragments that the
 * components read for themselves, while the chat and close operations unmask theirs, so whoever
 * runs them sees the fields directly.
 */
import { graphql } from 'relay-runtime';

export const complaintListQuery = graphql`
  query complaintListQuery($first: Int, $last: Int) {
    selfProject {
      typeOfProject
      logo
      id
    }
    allRooms(roomType: "contact", first: $first, last: $last, status: "open") {
      totalCount
      edges {
        node {
          id
          ...ComplaintRow_room
          ...ComplaintRow_lastMessage
          ...ComplaintRooms_search
        }
      }
    }
  }
`;

/**
 * One string names both closed statuses, separated by a comma. The last-message fragment is left
 * out, which is why rows of this list are drawn as closed.
 */
export const complaintFinishQuery = graphql`
  query complaintFinishQuery($first: Int, $last: Int) {
    selfProject {
      typeOfProject
      logo
      id
    }
    allRooms(roomType: "contact", first: $first, last: $last, status_In: "finished, not-approve") {
      totalCount
      edges {
        node {
          id
          ...ComplaintRow_room
          ...ComplaintRooms_search
        }
      }
    }
  }
`;

/**
 * $last and $before do not appear in the body; they serve the chat fragments spread here.
 */
export const complaintChatRoomQuery = graphql`
  query complaintChatRoomQuery($id: ID!, $last: Int, $before: String) {
    ...chatRoom_viewer @relay(mask: false)
    room(id: $id) {
      id
      name
      detail
      image
      added
      note
      roomType
      residential {
        name
        id
      }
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
      ...chatRoom_window @relay(mask: false)
    }
  }
`;

export const complaintChatRoomMutation = graphql`
  mutation complaintChatRoomMutation($input: CreateMessageInput!) {
    createMessage(input: $input) {
      ...chatMessage_payload @relay(mask: false)
    }
  }
`;

export const complaintDetailQuery = graphql`
  query complaintDetailQuery($id: ID!) {
    room(id: $id) {
      id
      ...ComplaintDetail_room
    }
  }
`;

export const complaintModalMutation = graphql`
  mutation complaintModalMutation($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      ...roomUpdate_payload @relay(mask: false)
    }
  }
`;
