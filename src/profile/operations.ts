import { graphql } from 'relay-runtime';

export const profileQuery = graphql`
  query profileQuery {
    myUser {
      id
      username
      juristic {
        id
        firstName
        lastName
        image
        role
        phone
      }
    }
  }
`;

/**
 * What the three profile saves (photo, password, phone: one mutation of the server, under the
 * three names of the contract) read of their answer.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const profileSaveFragment = graphql`
  fragment profileSave_payload on CreateJuristicAppPayload {
    ok
  }
`;

export const profileMutation = graphql`
  mutation profileMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ...profileSave_payload @relay(mask: false)
    }
  }
`;

export const profileChangePasswordMutation = graphql`
  mutation profileChangePasswordMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ...profileSave_payload @relay(mask: false)
    }
  }
`;

export const profilePhoneInfoMutation = graphql`
  mutation profilePhoneInfoMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ...profileSave_payload @relay(mask: false)
    }
  }
`;

/**
 * A sign-in with the new password, asked when the answer to a password change was lost: it
 * succeeds once the change went through (and, the password being new, not before).
 */
export const profilePasswordCheckQuery = graphql`
  query profilePasswordCheckQuery($username: String, $password: String) {
    auth(username: $username, password: $password) {
      result
    }
  }
`;
