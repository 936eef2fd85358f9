import { graphql } from 'relay-runtime';

export const parcelSelectRoomQuery = graphql`
  query parcelSelectRoomQuery {
    allResidential {
      edges {
        node {
          id
          name
        }
      }
    }
  }
`;

export const parcelSelectRoomNewQuery = graphql`
  query parcelSelectRoomNewQuery {
    allResidential {
      edges {
        node {
          id
          name
        }
      }
    }
  }
`;

export const parcelSelectNameQuery = graphql`
  query parcelSelectNameQuery($residential_id: ID!) {
    allResidential(id: $residential_id) {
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
  }
`;

export const parcelSelectNameNewQuery = graphql`
  query parcelSelectNameNewQuery($residential_id: ID!) {
    allResidential(id: $residential_id) {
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
  }
`;
