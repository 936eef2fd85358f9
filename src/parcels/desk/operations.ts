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
            ...parcelInfo_parcel @relay(mask: false)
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
          ...slip_parcel @relay(mask: false)
        }
      }
    }
    parcelViewer @include(if: $byDoc) {
      allParcel(search: $docNumber, first: 20) {
        edges {
          node {
            ...slip_parcel @relay(mask: false)
          }
        }
      }
    }
  }
`;

/**
 * What a pickup slip prints of its parcel, found by its id or by its sequence number.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const slipParcelFragment = graphql`
  fragment slip_parcel on ParcelNode {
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
`;
