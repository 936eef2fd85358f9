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

export const profileMutation = graphql`
  mutation profileMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ok
    }
  }
`;

export const profileChangePasswordMutation = graphql`
  mutation profileChangePasswordMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ok
    }
  }
`;

export const profilePhoneInfoMutation = graphql`
  mutation profilePhoneInfoMutation($input: CreateJuristicAppInput!) {
    createJuristicApp(input: $input) {
      ok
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
