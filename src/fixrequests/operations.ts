/*
 * Holds the Relay documents that load the three fix-request lists, one room, its work-order form
 * and its detail, and that send replies, room updates and work orders. Fragments spread plainly
 * stay masked, so their fields are read through the fragment; those spread with `mask: false`
 * become part of the operation's own data and type. The Relay compiler reads these texts at build
 * time, so they must stay literal, and an edit needs its artifacts generated again.
 */
import { graphql } from 'relay-runtime';

/**
 * There is no cursor argument, so showing more rooms means asking again with a larger `first` or
 * `last`. `selfProject` supplies the project values that `chatRoomParams` hands to the room.
 */
export const fixRequestListQuery = graphql`
  query fixRequestListQuery($first: Int, $last: Int) {
    selfProject {
      typeOfProject
      logo
      id
    }
    allRooms(roomType: "fix_request", first: $first, last: $last, status_In: "open") {
      totalCount
      edges {
        node {
          id
          ...FixRequestRow_room
          ...FixRequestRow_open
          ...FixRequestRooms_search
        }
      }
    }
  }
`;

export const fixRequestWaitQuery = graphql`
  query fixRequestWaitQuery($first: Int, $last: Int) {
    selfProject {
      typeOfProject
      logo
      id
    }
    allRooms(roomType: "fix_request", first: $first, last: $last, status_In: "approve") {
      totalCount
      edges {
        node {
          id
          ...FixRequestRow_room
          ...FixRequestRow_wait
          ...FixRequestRooms_search
        }
      }
    }
  }
`;

/**
 * Takes both closing statuses that `actionStatus` can send, so rejected, cancelled and finished
 * requests share this list.
 */
export const fixRequestFinishQuery = graphql`
  query fixRequestFinishQuery($first: Int, $last: Int) {
    selfProject {
      typeOfProject
      logo
      id
    }
    allRooms(
      roomType: "fix_request"
      first: $first
      last: $last
      status_In: "not-approve, finished"
    ) {
      totalCount
      edges {
        node {
          id
          ...FixRequestRow_room
          ...FixRequestRow_finish
          ...FixRequestRooms_search
        }
      }
    }
  }
`;

/**
 * `last` and `before` are used by no field written here; they are in scope for the spread
 * fragments, so check those before renaming either.
 */
export const fixRequestChatRoomQuery = graphql`
  query fixRequestChatRoomQuery($id: ID!, $last: Int, $before: String) {
    ...chatRoom_viewer @relay(mask: false)
    room(id: $id) {
      id
      name
      detail
      image
      added
      note
      roomType
      docNumber
      residential {
        name
        id
      }
      handle {
        tenant {
          firstName
          lastName
          image
          id
        }
        id
      }
      fixRequestRoom {
        id
        added
        startDate
        startTime
        endTime
        fixType
        updated
        technician
        technicianName
        createWorkSheet
      }
      ...chatRoom_window @relay(mask: false)
    }
  }
`;

/**
 * The outbox sends its stored replies with this document too (`fixRequestOutboxKinds`), so a
 * change here also reaches replies written offline.
 */
export const fixRequestChatRoomMutation = graphql`
  mutation fixRequestChatRoomMutation($input: CreateMessageInput!) {
    createMessage(input: $input) {
      ...chatMessage_payload @relay(mask: false)
    }
  }
`;

/**
 * For a finished room `actionInput` passes just `clientMutationId` and the status, so the room's
 * id travels in `clientMutationId`.
 */
export const fixRequestModalMutation = graphql`
  mutation fixRequestModalMutation($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      ...roomUpdate_payload @relay(mask: false)
    }
  }
`;

export const fixRequestCreateQuery = graphql`
  query fixRequestCreateQuery($id: ID!) {
    selfProject {
      typeOfProject
      id
    }
    room(id: $id) {
      id
      ...FixRequestCreate_room
    }
  }
`;

/**
 * What the work-order writes (issuing one, updating it) read of their answer.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const workOrderSaveFragment = graphql`
  fragment workOrderSave_payload on UpdateFixRequestDetailAppPayload {
    ok
  }
`;

/**
 * The answer carries `ok` and no room, so the Relay store keeps the old status and work order
 * until a query reads them again.
 */
export const fixRequestCreateMutation = graphql`
  mutation fixRequestCreateMutation($input: UpdateFixRequestDetailAppInput!) {
    updateFixRequestDetailApp(input: $input) {
      ...workOrderSave_payload @relay(mask: false)
    }
  }
`;

export const fixRequestDetailQuery = graphql`
  query fixRequestDetailQuery($id: ID!) {
    selfProject {
      typeOfProject
      id
    }
    room(id: $id) {
      id
      ...FixRequestDetail_room
    }
  }
`;

/**
 * Same field and input as the create mutation. An `ok` of false is ordinary data, not a GraphQL
 * error, so the caller has to check it.
 */
export const fixRequestUpdateMutation = graphql`
  mutation fixRequestUpdateMutation($input: UpdateFixRequestDetailAppInput!) {
    updateFixRequestDetailApp(input: $input) {
      ...workOrderSave_payload @relay(mask: false)
    }
  }
`;

/**
 * A fix request's status and work order as they stand: read back when the answer to a
 * work-order write was lost, to find out whether it was written.
 */
export const fixRequestWorkOrderQuery = graphql`
  query fixRequestWorkOrderQuery($id: ID!) {
    room(id: $id) {
      id
      status
      updated
      fixRequestRoom {
        id
        updated
        workSheetName
        fixType
        positionArea
        technician
        technicianName
        startDate
        startTime
        endTime
      }
    }
  }
`;
