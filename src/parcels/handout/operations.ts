import { graphql } from 'relay-runtime';

export const payParcelsQuery = graphql`
  query payParcelsQuery($idDetail: ID) {
    allParcelApp(idDetail: $idDetail) {
      edges {
        node {
          ...parcelInfo_parcel @relay(mask: false)
        }
      }
    }
  }
`;

export const parcelInfoMutation = graphql`
  mutation parcelInfoMutation($input: UpdateParcelInput!) {
    updateParcel(input: $input) {
      ...parcelUpdate_payload @relay(mask: false)
    }
  }
`;

/**
 * What a parcel's information page shows of it (the hand-out finds it by a pickup code, too).
 * @public The Relay compiler reads it where the documents spread it.
 */
export const parcelInfoFragment = graphql`
  fragment parcelInfo_parcel on ParcelNode {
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
`;
