import { graphql } from 'relay-runtime';

/** Marks a room read for the signed-in user (complaint and fix-request rooms alike). */
export const createRoomMutation = graphql`
  mutation createRoomMutation($input: CreateUpdateReadAppInput!) {
    createUpdateReadApp(input: $input) {
      clientMutationId
    }
  }
`;

/**
 * A room's status and closing reason as they stand: read back when the answer to a close was
 * lost, to find out whether the close happened.
 */
export const roomStatusQuery = graphql`
  query roomStatusQuery($id: ID!) {
    room(id: $id) {
      id
      status
      note
      updated
    }
  }
`;
