import { graphql } from 'relay-runtime';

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
