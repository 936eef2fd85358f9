/*
 * Checks where enterApp sends the user and what it loads on the way. A remembered opening target
 * wins over the complaint list and is used up by the first entry. Navigation and both loaders are
 * mocked, so the tests see only the calls; routeSetup is imported for its side effect and must
 * load before enterApp is called.
 */
import { enterApp } from '../../../shell/appEntry';
import { navigate } from '../../../shell/navigation/navigate';
import { rememberOpeningTarget, type LandingTarget } from '../landing';
import { loadSignedIn, loadSignedInScreens } from '../signedInPart';
// The app hands start-up and sign-in their way in when it sets up its routes.
import '../routeSetup';

jest.mock('../../../shell/navigation/navigate', () => ({
  ...jest.requireActual<object>('../../../shell/navigation/navigate'),
  navigate: jest.fn(),
}));
// Only the two loaders are replaced, so each case decides whether loading succeeds or fails.
jest.mock('../signedInPart', () => ({
  ...jest.requireActual<object>('../signedInPart'),
  loadSignedIn: jest.fn(),
  loadSignedInScreens: jest.fn(),
}));

const profile: LandingTarget = { name: 'Profile', params: undefined };

beforeEach(() => {
  jest.mocked(navigate).mockClear();
  // Unlike the mockClear above, mockReset also drops the implementation, so a rejecting loader
  // from one case cannot leak into the next.
  jest.mocked(loadSignedIn).mockReset();
  jest.mocked(loadSignedInScreens).mockReset();
});

describe('entering the app from start-up or sign-in', () => {
  it.each<[string, LandingTarget | null, () => Promise<unknown>, unknown[]]>([
    ['at the complaint list', null, () => Promise.resolve({}), ['ComplaintList']],
    ['at the address it was opened at', profile, () => Promise.resolve({}), ['Profile', undefined]],
    [
      'also when the rest of the app fails to load',
      profile,
      () => Promise.reject(new Error('offline')),
      ['Profile', undefined],
    ],
  ])('%s', async (_case, opening, load, expected) => {
    // Both loaders get the same outcome. In the rejecting case enterApp must still resolve and
    // navigate, otherwise the await below would throw.
    jest.mocked(loadSignedIn).mockImplementation(load as typeof loadSignedIn);
    jest.mocked(loadSignedInScreens).mockImplementation(load as typeof loadSignedInScreens);
    rememberOpeningTarget(opening);
    await enterApp();
    // The first list needs the signed-in part alone; a screen of its own, the other screens too.
    expect(opening ? loadSignedInScreens : loadSignedIn).toHaveBeenCalled();
    expect(opening ? loadSignedIn : loadSignedInScreens).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...expected);
  });

  it('goes to the opening address only once', async () => {
    jest.mocked(loadSignedIn).mockResolvedValue({} as Awaited<ReturnType<typeof loadSignedIn>>);
    jest
      .mocked(loadSignedInScreens)
      .mockResolvedValue({} as Awaited<ReturnType<typeof loadSignedInScreens>>);
    rememberOpeningTarget(profile);
    await enterApp();
    await enterApp();
    // The second entry finds no target left and falls back to the complaint list.
    expect(jest.mocked(navigate).mock.calls).toEqual([['Profile', undefined], ['ComplaintList']]);
  });
});
