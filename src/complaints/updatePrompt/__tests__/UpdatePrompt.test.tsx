import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import type { VersionStore } from '../storeVersion';
import { UpdateCheck } from '../UpdatePrompt';

const PROMPT_HEADING = 'แอพเวอร์ชั่นใหม่';
const PROMPT_BUTTON = 'อัพเดต เดี๋ยวนี้';

// Jest lifts this call above the imports, so the component already gets these two addresses; the
// press test below expects the same strings.
jest.mock('../../../backend/settings', () => ({
  appStoreUrl: () => 'https://apps.apple.com/th/app/juristic-staff/id1234567890',
  playStoreUrl: () => 'https://play.google.com/store/apps/details?id=com.brookvane.juristic',
}));

async function shown(lookUp: () => Promise<VersionStore | null>, log = jest.fn()) {
  render(
    <UpdateCheck lookUp={lookUp} log={log}>
      <Text>the complaint list</Text>
    </UpdateCheck>,
  );
  // The empty async `act` lets the lookup's promise settle and its state update render; without it
  // the checks would see the screen before the answer.
  await act(async () => undefined);
  return log;
}

describe('the update prompt', () => {
  it('replaces the list when the store has a newer version, and opens the store page', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await shown(async () => ({ local: '1.2.3', remote: '1.2.4', result: 'new' }));
    expect(screen.getByText(PROMPT_HEADING)).toBeTruthy();
    expect(screen.getByText('เวอร์ชัน อัพเดต')).toBeTruthy();
    expect(screen.getByText('V1.2.3  ->  1.2.4')).toBeTruthy();
    expect(screen.queryByText('the complaint list')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PROMPT_BUTTON }));
    // The suite runs as Android and as iOS: each opens its own store's page.
    expect(openURL).toHaveBeenCalledWith(
      Platform.OS === 'ios'
        ? 'https://apps.apple.com/th/app/juristic-staff/id1234567890'
        : 'https://play.google.com/store/apps/details?id=com.brookvane.juristic',
    );
    expect(screen.getByText(PROMPT_HEADING)).toBeTruthy();
  });

  it.each<[string, () => Promise<VersionStore | null>]>([
    ['the same version', async () => ({ local: '1.2.3', remote: '1.2.3', result: 'equal' })],
    ['an older store version', async () => ({ local: '1.3.0', remote: '1.2.9', result: 'old' })],
    ['no store (the web)', async () => null],
    ['a failed lookup', () => Promise.reject(new Error('Network request failed'))],
  ])('is not shown for %s: the list is', async (_what, lookUp) => {
    await shown(lookUp);
    expect(screen.getByText('the complaint list')).toBeTruthy();
    expect(screen.queryByText(PROMPT_HEADING)).toBeNull();
  });

  it('logs a failed lookup and asks only once', async () => {
    const failure = new Error('The App Store does not list the app');
    const lookUp = jest.fn(() => Promise.reject(failure));
    const log = await shown(lookUp);
    expect(log).toHaveBeenCalledWith(failure);
    // Passes the same `lookUp` and `log` but a new child element, as a parent's re-render would;
    // the second flush gives a repeated lookup time to show up.
    screen.rerender(
      <UpdateCheck lookUp={lookUp} log={log}>
        <Text>the complaint list</Text>
      </UpdateCheck>,
    );
    await act(async () => undefined);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
