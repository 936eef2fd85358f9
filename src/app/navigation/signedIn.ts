// The signed-in part of the app (see signedInPart.ts): what a start to the complaint list draws,
// loaded together on first need after the first screen. The other screens are signedInScreens.ts.
import { keepAnswersOf } from '../../backend/keptAnswers';
import { installSessionRenewal } from '../../session/sessionRenewal';
import { startOutbox } from '../../shell/outbox/runner';
import { KEPT_QUERIES } from '../keptQueries';

export { environment, fetchQuery } from '../../backend/graphql';
export { DataProvider } from '../../backend/DataProvider';
export { loadPartFonts } from '../partFonts';
export { BackButton } from '../header/BackButton';
export { BackTitleHeader } from '../header/BackTitleHeader';
export { HeaderRight, SwitchProject } from '../header/ProjectPieces';
export { SplitStackLayout } from './SplitStack';
export { navigatorOf } from './tabNavigators';
export { AppNavigation } from './AppNavigation';

export { default as ComplaintFinish } from '../../complaints/ComplaintFinish';
export { default as ComplaintList } from '../../complaints/ComplaintList';

// Every request after start-up may meet a refused token; the client renews it from here on.
installSessionRenewal();

// What the desk made without the server waits in the outbox, sent by itself once it answers (its
// kinds come with the other screens); the lists and rooms seen last stay readable meanwhile.
keepAnswersOf(KEPT_QUERIES);
startOutbox();
