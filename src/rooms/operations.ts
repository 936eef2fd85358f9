import { graphql } from 'relay-runtime';

/** Marks a room read for the signed-in user (complaint and fix-request rooms alike). */
export const createRoomMutation = graphql`
  mutation createRoomMutation($input: CreateUpdateReadAppInput!) {
    createUpdateReadApp(input: $input) {
      clientMutationId
    }
  }
`;
