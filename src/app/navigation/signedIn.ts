// The signed-in part of the app (see signedInPart.ts): what a start to the complaint list draws,
// loaded together on first need after the first screen. The other screens are signedInScreens.ts.
import { installSessionRenewal } from '../../session/sessionRenewal';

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
