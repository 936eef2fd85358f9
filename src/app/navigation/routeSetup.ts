import { provideAppEntry } from '../../shell/appEntry';
import { provideAddresses } from '../../shell/navigation/link';
import { addressMap } from './address';
import { startBrowserHistory } from './browserHistory';
import { openingAddress } from './incomingLinks';
import { enterApp, rememberOpeningTarget } from './landing';
import { registry } from './registry';
import { loadSignedIn } from './signedInPart';

// Set up once at start, before any screen navigates: the address map (the web's addresses, the
// phones' links, the container's linking), the screen the app was opened at, on the web the
// browser's back and forward, and the way in for start-up and sign-in.

/** Every screen's address, and the screen an address names. */
export const addresses = addressMap(registry);
provideAddresses(addresses.addressOf);

const opened = startBrowserHistory() ?? openingAddress(addresses.addressOf);
const target = opened ? addresses.targetOf(opened) : null;
rememberOpeningTarget(target && target.name !== 'Login' ? target : null);

// Start-up and sign-in reach the GraphQL client and the signed-in app through the shell.
provideAppEntry({ loadClient: loadSignedIn, enter: enterApp });
