import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { createAnalytics } from '../analytics';
import { initCrashReporting } from '../crashReporting';
import { translate } from '../../shell/i18n';
import '../../session/texts';
import { defineTexts } from '../../shell/texts/catalogue';
import { cacheResourcesAsync, ICON_FONT_FAMILY } from '../resources';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn() } }));

const loadFonts = Font.loadAsync as jest.Mock;
const loadImages = Asset.loadAsync as jest.Mock;

describe('resource loader', () => {
  afterEach(() => jest.clearAllMocks());

  it('waits for every load and only warns when one fails', async () => {
    let fontsDone = false;
    loadImages.mockRejectedValue(new Error('no image'));
    loadFonts.mockImplementation(
      () => new Promise<void>((r) => setTimeout(() => ((fontsDone = true), r()), 5)),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(cacheResourcesAsync()).resolves.toBeUndefined();

    expect(fontsDone).toBe(true);
    expect(warn).toHaveBeenCalledWith('Loading resources failed:', expect.any(Error));
    warn.mockRestore();
  });

  it("loads the six families and the icon font under the icon set's own family", async () => {
    loadFonts.mockResolvedValue(undefined);
    loadImages.mockResolvedValue([]);
    await cacheResourcesAsync();
    const families = Object.keys(loadFonts.mock.calls[0][0] as object);
    expect(families.sort()).toEqual(
      ['header', 'regular', 'light', 'headerEn', 'regularEn', 'lightEn', ICON_FONT_FAMILY].sort(),
    );
    // The icons look their font up by this name; another name would load the full font again.
    const Ionicons = jest.requireActual<typeof import('@expo/vector-icons/Ionicons')>(
      '@expo/vector-icons/Ionicons',
    ).default;
    expect(Ionicons.getFontFamily()).toBe(ICON_FONT_FAMILY);
  });
});

describe('analytics', () => {
  const login = { index: 0, routes: [{ name: 'Login' }] };
  const room = { room_id: 'Um9vbU5vZGU6MQ==', firstName: 'Anong', phone: '0812345678' };
  const inRoom = {
    index: 0,
    routes: [
      {
        name: 'App',
        state: {
          index: 0,
          routes: [
            {
              name: 'Complaint',
              state: {
                index: 1,
                routes: [{ name: 'complaintHome' }, { name: 'ComplaintChatRoom', params: room }],
              },
            },
          ],
        },
      },
    ],
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads no tag and sends nothing without a measurement id', async () => {
    const load = jest.fn();
    createAnalytics('', load).pageView(login);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the tag once with the measurement id alone and sends each view by its route path, in order', async () => {
    const send = jest.fn();
    const load = jest.fn().mockResolvedValue(send);
    const analytics = createAnalytics('G-TEST123', load);
    analytics.pageView(login);
    analytics.pageView(inRoom);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('G-TEST123');
    expect(send.mock.calls).toEqual([['Login'], ['App/Complaint/ComplaintChatRoom']]);
    const sent = JSON.stringify(send.mock.calls);
    for (const value of Object.values(room)) expect(sent).not.toContain(value);
  });

  it.each([
    ['a platform without a tag', () => null],
    ['a tag that cannot load', () => Promise.reject(new Error('blocked'))],
  ])('sends nothing and fails nothing on %s', async (_case, load) => {
    const analytics = createAnalytics('G-TEST123', load);
    expect(() => analytics.pageView(login)).not.toThrow();
    await settle();
    expect(() => analytics.pageView(login)).not.toThrow();
  });
});

describe('crash reporting', () => {
  it('loads and starts the reporter once, only with a DSN, never reporting from development builds', async () => {
    const init = jest.fn();
    const load = jest.fn().mockResolvedValue({ init });
    expect(initCrashReporting('', false, load)).toBe(false);
    expect(load).not.toHaveBeenCalled();

    expect(initCrashReporting('https://key@example.invalid/1', true, load)).toBe(true);
    expect(initCrashReporting('https://key@example.invalid/1', false, load)).toBe(true);
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({
      dsn: 'https://key@example.invalid/1',
      enabled: false,
      debug: false,
    });
  });
});

describe('translations', () => {
  defineTexts(
    'i18nTest',
    { greeting: 'สวัสดี', named: ({ name }: { name: string }) => `สวัสดี ${name}` },
    { en: { greeting: 'Hello' } },
  );

  it.each([
    ['', 'i18nTest.greeting', {}, 'สวัสดี'],
    ['en', 'i18nTest.greeting', {}, 'Hello'],
    ['en', 'i18nTest.greeting', { locale: 'th' }, 'สวัสดี'],
    ['fr', 'i18nTest.greeting', {}, 'สวัสดี'],
    ['en', 'i18nTest.named', { name: 'Anong' }, 'สวัสดี Anong'],
    ['', 'session.signIn', {}, 'เข้าสู่ระบบ'],
    // The two tables the start installs, with no feature's catalogue loaded.
    ['', 'login.login', {}, 'เข้าสู่ระบบ'],
    ['th', 'login.login', {}, 'เข้าสู่ระบบ'],
    ['en', 'login.login', {}, 'Login'],
    ['', 'parcel.parcel', {}, 'ทำรายการพัสดุ'],
    ['en', 'parcel.parcel', {}, 'Parcel'],
    ['en', 'parcel.parcel', { locale: 'th' }, 'ทำรายการพัสดุ'],
    ['fr', 'parcel.parcel', {}, 'ทำรายการพัสดุ'],
    ['en', 'i18nTest', {}, '[missing "en.i18nTest" translation]'],
    ['th', 'i18nTest.greeting.more', {}, '[missing "th.i18nTest.greeting.more" translation]'],
    ['th', 'i18nTest.toString', {}, '[missing "th.i18nTest.toString" translation]'],
    ['th', 'nothing.here', {}, '[missing "th.nothing.here" translation]'],
  ])('locale %p, %p with %p reads %p', (locale, key, options, expected) => {
    expect(translate(locale, key, options)).toBe(expected);
  });
});
