import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useEffect } from 'react';

import { defineTexts } from '../../shell/texts/catalogue';
import App from '../App';
import { useScreenProps } from '../../shell/screenProps';

// A catalogue with an English text next to its Thai one, as any feature's could have.
defineTexts('appTest', { greeting: 'สวัสดี', farewell: 'ลาก่อน' }, { en: { greeting: 'Hello' } });

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/graphql', () => ({ environment: {}, setSessionRenewal: jest.fn() }));
jest.mock('react-relay', () => ({
  RelayEnvironmentProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('../../shell/alert');

// A navigator stand-in: reports one state change when it appears and shows
// the screen properties it receives.
function MockNavigation({ onStateChange }: { onStateChange: (state: unknown) => void }) {
  const { t, locale, setLocale } = useScreenProps();
  useEffect(() => onStateChange({ routes: [{ name: 'AuthLoading' }] }), [onStateChange]);
  return (
    <Pressable onPress={() => setLocale('en')}>
      <Text>
        {`locale=${locale} ${t('appTest.greeting')} ${t('appTest.farewell')} ${t('appTest.greeting', { locale: 'th' })}`}
      </Text>
      <Text>{`start tables: ${t('login.login')} ${t('parcel.parcel')}`}</Text>
    </Pressable>
  );
}
jest.mock('../navigation/AppNavigation', () => ({ AppNavigation: MockNavigation }));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const { sqliteControl } = jest.requireMock<typeof import('../../backend/__mocks__/sqliteDatabase')>(
  '../../backend/sqliteDatabase',
);

describe('App start-up', () => {
  it('opens the key-value store while the resources are still loading', async () => {
    const load = deferred();
    render(<App loadResources={() => load.promise} analytics={{ pageView: jest.fn() }} />);
    await act(async () => undefined);
    expect(sqliteControl.opened.has('db.db')).toBe(true);
    expect(screen.toJSON()).toBeNull();
    await act(async () => load.resolve());
  });

  it('shows nothing and sends no page view until the resources have loaded', async () => {
    const load = deferred();
    const pageView = jest.fn();
    render(<App loadResources={() => load.promise} analytics={{ pageView }} />);

    expect(screen.toJSON()).toBeNull();
    expect(pageView).not.toHaveBeenCalled();

    await act(async () => load.resolve());

    expect(screen.getByText(/locale=/)).toBeOnTheScreen();
    expect(pageView).toHaveBeenCalledWith({ routes: [{ name: 'AuthLoading' }] });
  });

  it('hands t, locale and setLocale to the screens and redraws them on setLocale', async () => {
    render(<App loadResources={() => Promise.resolve()} analytics={{ pageView: jest.fn() }} />);
    await act(async () => undefined);

    // Thai is the default language while no locale is chosen.
    expect(screen.getByText('locale= สวัสดี ลาก่อน สวัสดี')).toBeOnTheScreen();
    // The start's own tables answer without any feature's catalogue.
    expect(screen.getByText('start tables: เข้าสู่ระบบ ทำรายการพัสดุ')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(/locale=/));

    // A text the language lacks comes in Thai; an explicit locale in the options wins.
    expect(screen.getByText('locale=en Hello ลาก่อน สวัสดี')).toBeOnTheScreen();
    expect(screen.getByText('start tables: Login Parcel')).toBeOnTheScreen();
  });
});
