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
