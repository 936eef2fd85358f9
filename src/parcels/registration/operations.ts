import { graphql } from 'relay-runtime';

export const parcelCreateMutation = graphql`
  mutation parcelCreateMutation($input: CreateParcelAppInput!) {
    createParcelApp(input: $input) {
      ok
      docNumber
    }
  }
`;

/** The parcels already registered whose tracking number holds the one about to be saved. */
export const parcelDuplicateQuery = graphql`
  query parcelDuplicateQuery($search: String) {
    parcelViewer {
      allParcel(search: $search, first: 20) {
        edges {
          node {
            id
            trackingNumber
            status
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
