// The documents the flows share: what a save whose answer was lost reads back.
import { graphql } from 'relay-runtime';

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

/**
 * What a parcel's update (each screen that changes a parcel names its own) reads of its answer.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const parcelUpdatePayload = graphql`
  fragment parcelUpdate_payload on UpdateParcelPayload {
    ok
  }
`;
