import { graphql } from 'relay-runtime';

export const parcelListQuery = graphql`
  query parcelListQuery(
    $first: Int
    $last: Int
    $parcel_start_date: DateTime
    $parcel_end_date: DateTime
    $search: String
    $parcelStatus: String
  ) {
    allResidential(
      first: $first
      last: $last
      parcelStartDate: $parcel_start_date
      parcelEndDate: $parcel_end_date
      search: $search
      parcelStatus: $parcelStatus
    ) {
      totalCount
      edges {
        node {
          id
          name
          parcelCount
          parcel(
            status: "not_receive"
            added_Gte: $parcel_start_date
            added_Lte: $parcel_end_date
          ) {
            totalCount
            edges {
              node {
                id
                imageParcel
              }
            }
          }
        }
      }
    }
  }
`;

export const parcelCreateMutation = graphql`
  mutation parcelCreateMutation($input: CreateParcelAppInput!) {
    createParcelApp(input: $input) {
      ok
      docNumber
    }
  }
`;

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

export const parcelDetailQuery = graphql`
  query parcelDetailQuery(
    $residentialId: ID
    $status: String
    $first: Int
    $last: Int
    $search: String
    $startDate: DateTime
    $endDate: DateTime
    $order: String
    $statusChoice: String
  ) {
    parcelViewer {
      allParcel(
        residentialId: $residentialId
        status: $status
        first: $first
        last: $last
        search: $search
        startDate: $startDate
        endDate: $endDate
        order: $order
        statusChoice: $statusChoice
      ) {
        totalCount
        edges {
          node {
            id
            name
            trackingNumber
            serviceName
            description
            imageParcel
            added
            status
            updated
            docNumber
            residential {
              id
              name
            }
            taker {
              username
              id
            }
            takerName
            receiverName
            creatorName
            pickupDate
            returnRemark
            imageSignature
          }
        }
      }
      id
    }
  }
`;

export const parcelDetailMutation = graphql`
  mutation parcelDetailMutation($input: UpdateParcelInput!) {
    updateParcel(input: $input) {
      ok
    }
  }
`;

export const payParcelsQuery = graphql`
  query payParcelsQuery($idDetail: ID) {
    allParcelApp(idDetail: $idDetail) {
      edges {
        node {
          id
          name
          trackingNumber
          description
          serviceName
          status
          imageParcel
          imageSignature
          docNumber
          takerName
          receiverName
          pickupDate
          added
        }
      }
    }
  }
`;

export const parcelInfoMutation = graphql`
  mutation parcelInfoMutation($input: UpdateParcelInput!) {
    updateParcel(input: $input) {
      ok
    }
  }
`;

/**
 * One parcel's status and hand-out as they stand: read back when the answer to a hand-out or a
 * cancel was lost, to find out whether it happened.
 */
export const parcelStatusQuery = graphql`
  query parcelStatusQuery($idDetail: ID) {
    allParcelApp(idDetail: $idDetail) {
      edges {
        node {
          id
          status
          receiverName
          takerName
          pickupDate
          updated
        }
      }
    }
  }
`;

/**
 * The parcels registered under a tracking number, newest first: read back when the answer to a
 * registration was lost, to find the parcel it registered.
 */
export const parcelRegisteredQuery = graphql`
  query parcelRegisteredQuery($search: String) {
    parcelViewer {
      allParcel(search: $search, first: 20) {
        edges {
          node {
            id
            name
            trackingNumber
            docNumber
            status
            added
            residential {
              id
            }
          }
        }
      }
    }
  }
`;
