import { graphql } from 'relay-runtime';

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
          numberNotRead
          image
          lastMassages
          userActive
          residential {
            name
            id
          }
          name
          detail
          status
          phone
          fixRequestRoom {
            id
            fixType
            technician
            startDate
            startTime
            endTime
            contactPerson
            contactNumber
            technicianName
          }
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
            id
          }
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
          numberNotRead
          image
          residential {
            name
            id
          }
          name
          detail
          docNumber
          status
          phone
          fixRequestRoom {
            id
            fixType
            technician
            startDate
            startTime
            endTime
            contactPerson
            contactNumber
            technicianName
          }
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
            id
          }
        }
      }
    }
  }
`;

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
          numberNotRead
          residential {
            name
            id
          }
          name
          detail
          docNumber
          status
          fixRequestRoom {
            id
            fixType
            technician
            startDate
            startTime
            endTime
            contactPerson
            contactNumber
            technicianName
          }
          added
          note
          updated
          handle {
            tenant {
              firstName
              lastName
              phone
              image
              id
            }
            id
          }
        }
      }
    }
  }
`;

export const fixRequestChatRoomQuery = graphql`
  query fixRequestChatRoomQuery($id: ID!, $last: Int, $before: String) {
    selfProject {
      typeOfProject
      id
    }
    room(id: $id) {
      id
      name
      detail
      image
      added
      note
      status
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
            updated
            message
            image
            readCounting
            numReadMessage {
              edges {
                node {
                  id
                }
              }
            }
            handle {
              tenant {
                image
                id
              }
              juristic {
                image
                firstName
                lastName
                id
              }
              id
            }
          }
        }
      }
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

export const fixRequestChatRoomMutation = graphql`
  mutation fixRequestChatRoomMutation($input: CreateMessageInput!) {
    createMessage(input: $input) {
      newMessage {
        id
        image
      }
    }
  }
`;

export const fixRequestModalMutation = graphql`
  mutation fixRequestModalMutation($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      newRoom {
        id
      }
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
      name
      detail
      image
      added
      note
      status
      roomType
      docNumber
      handle {
        tenant {
          image
          firstName
          lastName
          phone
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
        technician
        technicianName
        contactPerson
        contactNumber
      }
      residential {
        name
        id
      }
    }
  }
`;

export const fixRequestCreateMutation = graphql`
  mutation fixRequestCreateMutation($input: UpdateFixRequestDetailAppInput!) {
    updateFixRequestDetailApp(input: $input) {
      ok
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
      name
      detail
      image
      added
      note
      status
      roomType
      docNumber
      phone
      handle {
        tenant {
          firstName
          lastName
          phone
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
        technician
        technicianName
        contactPerson
        contactNumber
        fixRequestImage {
          edges {
            node {
              id
              source
            }
          }
        }
      }
      residential {
        name
        id
      }
    }
  }
`;

export const fixRequestUpdateMutation = graphql`
  mutation fixRequestUpdateMutation($input: UpdateFixRequestDetailAppInput!) {
    updateFixRequestDetailApp(input: $input) {
      ok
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
