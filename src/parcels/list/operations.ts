/*
 * Asks for the rooms with what the row and the list read; `RoomParcelsRow_room` uses the two date
 * variables by name, so renaming them here breaks that fragment.
 */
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
          ...RoomParcelsRow_room
          ...ParcelList_rooms
        }
      }
    }
  }
`;
