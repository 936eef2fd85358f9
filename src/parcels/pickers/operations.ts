import { graphql } from 'relay-runtime';

/**
 * What the room pickers list: every room, by name.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const pickerRoomsFragment = graphql`
  fragment pickers_rooms on ResidentialNodeConnection {
    edges {
      node {
        id
        name
      }
    }
  }
`;

/**
 * What the recipient pickers list: the room, with its householders by name.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const pickerRecipientsFragment = graphql`
  fragment pickers_recipients on ResidentialNodeConnection {
    edges {
      node {
        id
        name
        residentialHouseholder {
          edges {
            node {
              id
              tenant {
                id
                firstName
                lastName
              }
            }
          }
        }
      }
    }
  }
`;

export const parcelSelectRoomQuery = graphql`
  query parcelSelectRoomQuery {
    allResidential {
      ...pickers_rooms @relay(mask: false)
    }
  }
`;

export const parcelSelectRoomNewQuery = graphql`
  query parcelSelectRoomNewQuery {
    allResidential {
      ...pickers_rooms @relay(mask: false)
    }
  }
`;

export const parcelSelectNameQuery = graphql`
  query parcelSelectNameQuery($residential_id: ID!) {
    allResidential(id: $residential_id) {
      ...pickers_recipients @relay(mask: false)
    }
  }
`;

export const parcelSelectNameNewQuery = graphql`
  query parcelSelectNameNewQuery($residential_id: ID!) {
    allResidential(id: $residential_id) {
      ...pickers_recipients @relay(mask: false)
    }
  }
`;
