// What the first screen evaluates: the entry's modules must not reach the libraries of the
// signed-in part, or they move back into the main script (and into every cold start).

/**
 * The text catalogues the first screens read, and the start's own translation tables ("login",
 * "parcel"); the features' come with the signed-in part.
 */
const startCatalogues = ['app', 'session', 'shell', 'widgets', 'login', 'parcel'];

/** Run inside the start's module registry: the catalogues loaded are the start's alone. */
function expectStartCatalogues(): void {
  const { loadedCatalogues } = jest.requireActual<typeof import('../../shell/texts/catalogue')>(
    '../../shell/texts/catalogue',
  );
  expect(loadedCatalogues()).toEqual(expect.arrayContaining(['app', 'session', 'shell']));
  expect(loadedCatalogues().filter((name) => !startCatalogues.includes(name))).toEqual([]);
  // A feature's catalogue shows here once the feature loads.
  jest.requireActual('../../profile/texts');
  expect(loadedCatalogues()).toContain('profile');
}

const signedInLibraries = [
  'relay-runtime',
  'react-relay',
  '@react-navigation/bottom-tabs',
  '@react-navigation/material-top-tabs',
  'react-native-tab-view',
  'react-native-svg',
  'react-native-calendars',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  '@sentry/react-native',
];

describe('the start of the app', () => {
  it('evaluates none of the signed-in part, nor its text catalogues', () => {
    jest.isolateModules(() => {
      for (const name of signedInLibraries) {
        jest.doMock(name, () => {
          throw new Error(`${name} is loaded by the start of the app`);
        });
      }
      expect(() => {
        jest.requireActual('../boot');
        jest.requireActual('../App');
      }).not.toThrow();
      expectStartCatalogues();
    });
  });
});

/** Drawn by the web build's start screens without them: they come with the signed-in part. */
const navigationLibraries = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
  '@react-navigation/core',
];

describe('the start of the web build', () => {
  it('evaluates neither the signed-in part, its text catalogues nor React Navigation', () => {
    jest.isolateModules(() => {
      for (const name of [...signedInLibraries, ...navigationLibraries]) {
        jest.doMock(name, () => {
          throw new Error(`${name} is loaded by the start of the web build`);
        });
      }
      expect(() => {
        jest.requireActual('../boot');
        jest.requireActual('../navigation/RootNavigation.web');
        // What a start at the list sends before the client has loaded.
        jest.requireActual('../../complaints/earlyFirstPage');
      }).not.toThrow();
      expectStartCatalogues();
    });
  });
});

describe('the signed-in part', () => {
  afterEach(() => jest.dontMock('../navigation/signedIn'));

  it('is loaded once, and a failed load is tried again by the next call', async () => {
    await jest.isolateModulesAsync(async () => {
      let fail = true;
      jest.doMock('../navigation/signedIn', () => {
        if (fail) throw new Error('offline');
        return { marker: 'part', loadPartFonts: () => Promise.resolve() };
      });
      const { loadSignedIn } = jest.requireActual<typeof import('../navigation/signedInPart')>(
        '../navigation/signedInPart',
      );
      await expect(loadSignedIn()).rejects.toThrow('offline');
      fail = false;
      const first = loadSignedIn();
      expect(loadSignedIn()).toBe(first);
      await expect(first).resolves.toMatchObject({ marker: 'part' });
    });
  });
});

/** What only the other screens draw: the camera, the pickers, the link finder, the zoomable view. */
const otherScreensLibraries = [
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'autolinker',
  'react-native-gesture-handler',
  'react-native-calendars',
];

describe('the signed-in part without the other screens', () => {
  it("evaluates none of the other screens' libraries nor the catalogues of their features", () => {
    // The start's tests above refused these to the start.
    for (const name of [...signedInLibraries, ...navigationLibraries]) jest.dontMock(name);
    jest.isolateModules(() => {
      for (const name of otherScreensLibraries) {
        jest.doMock(name, () => {
          throw new Error(`${name} is loaded by the signed-in part`);
        });
      }
      expect(() => jest.requireActual('../navigation/signedIn')).not.toThrow();
      const { loadedCatalogues } = jest.requireActual<typeof import('../../shell/texts/catalogue')>(
        '../../shell/texts/catalogue',
      );
      expect(loadedCatalogues()).toContain('complaints');
      for (const feature of ['fixrequests', 'parcels', 'booking', 'profile']) {
        expect(loadedCatalogues()).not.toContain(feature);
      }
    });
  });
});
