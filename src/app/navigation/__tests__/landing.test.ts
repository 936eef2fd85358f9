import { enterApp } from '../../../shell/appEntry';
import { navigate } from '../../../shell/navigation/navigate';
import { rememberOpeningTarget, type LandingTarget } from '../landing';
import { loadSignedIn } from '../signedInPart';
// The app hands start-up and sign-in their way in when it sets up its routes.
import '../routeSetup';

jest.mock('../../../shell/navigation/navigate', () => ({
  ...jest.requireActual<object>('../../../shell/navigation/navigate'),
  navigate: jest.fn(),
}));
jest.mock('../signedInPart', () => ({
  ...jest.requireActual<object>('../signedInPart'),
  loadSignedIn: jest.fn(),
}));

const profile: LandingTarget = { name: 'Profile', params: undefined };

beforeEach(() => jest.mocked(navigate).mockClear());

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
    jest.mocked(loadSignedIn).mockImplementation(load as typeof loadSignedIn);
    rememberOpeningTarget(opening);
    await enterApp();
    expect(loadSignedIn).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...expected);
  });

  it('goes to the opening address only once', async () => {
    jest.mocked(loadSignedIn).mockResolvedValue({} as Awaited<ReturnType<typeof loadSignedIn>>);
    rememberOpeningTarget(profile);
    await enterApp();
    await enterApp();
    expect(jest.mocked(navigate).mock.calls).toEqual([['Profile', undefined], ['ComplaintList']]);
  });
});
