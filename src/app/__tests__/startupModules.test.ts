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
  it.each([
    ['', 0],
    ['UA-1-1', 1],
  ])('tracking id %p sends %p page-view hits', (trackingId, hits) => {
    const transport = jest.fn().mockResolvedValue(undefined);
    createAnalytics(trackingId, transport, 'c1').pageView({
      index: 0,
      routes: [{ name: 'Login' }],
    });
    expect(transport).toHaveBeenCalledTimes(hits);
    if (hits) {
      const body = new URLSearchParams(transport.mock.calls[0][1]);
      expect(body.get('t')).toBe('pageview');
      expect(body.get('tid')).toBe(trackingId);
      expect(body.get('dp')).toBe('Login');
    }
  });

  it('names the page by its route path and never sends route parameters', () => {
    const transport = jest.fn().mockResolvedValue(undefined);
    const room = { room_id: 'Um9vbU5vZGU6MQ==', firstName: 'Anong', phone: '0812345678' };
    createAnalytics('UA-1-1', transport, 'c1').pageView({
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
    });
    const body: string = transport.mock.calls[0][1];
    expect(new URLSearchParams(body).get('dp')).toBe('App/Complaint/ComplaintChatRoom');
    for (const value of Object.values(room)) expect(body).not.toContain(value);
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
    ['en', 'i18nTest', {}, '[missing "en.i18nTest" translation]'],
    ['th', 'i18nTest.greeting.more', {}, '[missing "th.i18nTest.greeting.more" translation]'],
    ['th', 'i18nTest.toString', {}, '[missing "th.i18nTest.toString" translation]'],
    ['th', 'nothing.here', {}, '[missing "th.nothing.here" translation]'],
  ])('locale %p, %p with %p reads %p', (locale, key, options, expected) => {
    expect(translate(locale, key, options)).toBe(expected);
  });
});
