/*
 * Declares the Relay query that lists parcels by optional filters and the mutation that updates
 * them, which the outbox kind also uses.
 */
import { graphql } from 'relay-runtime';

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
            ...ParcelDetail_parcels
          }
        }
      }
      id
    }
  }
`;

/**
 * Turning masking off puts the fragment's fields directly in the mutation's result, so callbacks
 * can read them without a fragment hook.
 */
export const parcelDetailMutation = graphql`
  mutation parcelDetailMutation($input: UpdateParcelInput!) {
    updateParcel(input: $input) {
      ...parcelUpdate_payload @relay(mask: false)
    }
  }
`;
