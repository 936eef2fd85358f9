import { graphql } from 'relay-runtime';

/** The signed-in staff member's project, for the project-logo header piece. */
export const headerRightQuery = graphql`
  query headerRightQuery {
    selfProject {
      id
      name
      logo
      slug
    }
  }
`;

/** The same project, for the switch-project header piece and its chooser. */
export const switchProjectQuery = graphql`
  query switchProjectQuery {
    selfProject {
      id
      name
      logo
      slug
    }
  }
`;

/** Badge counts of the complaint and fix-request tabs. */
export const iconWithBadgeQuery = graphql`
  query iconWithBadgeQuery {
    countContactJuristicApp {
      countComplaint
      countFixRequest
    }
  }
`;

/** The rooms changed last, of both kinds, for the desktop notices of a hidden console page. */
export const desktopNoticeRoomsQuery = graphql`
  query desktopNoticeRoomsQuery {
    allRooms(first: 20, last: 20) {
      edges {
        node {
          id
          roomType
          numberNotRead
          lastMassages
          name
          residential {
            name
          }
        }
      }
    }
  }
`;
