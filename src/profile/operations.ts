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
