import { graphql } from 'relay-runtime';

/**
 * The waiting parcels whose tracking number, recipient or sequence number holds the search text:
 * what the front desk finds to hand out. Each with what its information page shows.
 */
export const parcelDeskSearchQuery = graphql`
  query parcelDeskSearchQuery($search: String, $first: Int) {
    parcelViewer {
      allParcel(search: $search, statusChoice: "not_receive", first: $first) {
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
            residential {
              id
              name
            }
          }
        }
      }
    }
  }
`;

/**
 * A parcel's pickup slip: the project, and the parcel by its id, or (just registered, when only
 * its sequence number is known) by its sequence number.
 */
export const parcelSlipQuery = graphql`
  query parcelSlipQuery($idDetail: ID, $docNumber: String, $byDoc: Boolean!) {
    selfProject {
      id
      name
    }
    allParcelApp(idDetail: $idDetail) @skip(if: $byDoc) {
      edges {
        node {
          id
          name
          trackingNumber
          serviceName
          added
          docNumber
          residential {
            id
            name
          }
        }
      }
    }
    parcelViewer @include(if: $byDoc) {
      allParcel(search: $docNumber, first: 20) {
        edges {
          node {
            id
            name
            trackingNumber
            serviceName
            added
            docNumber
            residential {
              id
              name
            }
          }
        }
      }
    }
  }
`;
