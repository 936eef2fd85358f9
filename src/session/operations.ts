import { graphql } from 'relay-runtime';

export type {
  AuthLoadingQuery as AuthLoadingOperation,
  AuthLoadingQuery$data as AuthLoadingData,
  AuthLoadingQuery$variables as AuthLoadingVariables,
} from './__generated__/AuthLoadingQuery.graphql';
export type {
  loginQuery as LoginOperation,
  loginQuery$data as LoginData,
  loginQuery$variables as LoginVariables,
} from './__generated__/loginQuery.graphql';

/** Renews the session token with the stored credentials at start-up. */
export const authLoadingQuery = graphql`
  query AuthLoadingQuery($username: String, $password: String) {
    auth(username: $username, password: $password) {
      result
      token
    }
  }
`;

/**
 * Sign-in. Sent once with the typed credentials (and the push token), then
 * once more without variables to read the signed-in account.
 */
export const loginQuery = graphql`
  query loginQuery($username: String, $password: String, $mobileToken: String) {
    auth(username: $username, password: $password, mobileToken: $mobileToken) {
      result
      token
      permission
      url
      projectName
    }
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
