import { graphql } from 'relay-runtime';

/**
 * What the header pieces draw of the signed-in staff member's project.
 * @public The Relay compiler reads it where the documents spread it.
 */
export const headerProjectFragment = graphql`
  fragment headerProject_project on ProjectNode {
    id
    name
    logo
    slug
  }
`;

/** The project, for the project-logo header piece. */
export const headerRightQuery = graphql`
  query headerRightQuery {
    selfProject {
      ...headerProject_project @relay(mask: false)
    }
  }
`;

/** The same project, for the switch-project header piece and its chooser. */
export const switchProjectQuery = graphql`
  query switchProjectQuery {
    selfProject {
      ...headerProject_project @relay(mask: false)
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
