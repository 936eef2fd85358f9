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
          numberNotRead
          lastMassages
          userActive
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
      }
    }
  }
`;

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
      }
    }
  }
`;

export const complaintChatRoomQuery = graphql`
  query complaintChatRoomQuery($id: ID!, $last: Int, $before: String) {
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
      messageCounting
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
      messages(last: $last, before: $before) {
        totalCount
        pageInfo {
          hasPreviousPage
          startCursor
        }
        edges {
          node {
            id
            numReadMessage {
              edges {
                node {
                  id
                }
              }
            }
            updated
            message
            image
            readCounting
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

export const complaintChatRoomMutation = graphql`
  mutation complaintChatRoomMutation($input: CreateMessageInput!) {
    createMessage(input: $input) {
      newMessage {
        id
        image
      }
    }
  }
`;

export const complaintDetailQuery = graphql`
  query complaintDetailQuery($id: ID!) {
    room(id: $id) {
      id
      name
      detail
      image
      added
      updated
      note
      status
      roomType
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
      residential {
        name
        id
      }
    }
  }
`;

export const complaintModalMutation = graphql`
  mutation complaintModalMutation($input: UpdateRoomInput!) {
    updateRoom(input: $input) {
      newRoom {
        id
      }
    }
  }
`;
