/*
 * Checks a component that is loaded on demand: what shows while its load fails, how a retry brings
 * it in, and that a loaded part is not fetched again. A fake loader rejects a set number of times
 * and then resolves, and a small screen with a text field and a toggle holds the part. The field's
 * text shows whether the surrounding screen survived a failure, and the toggle removes the part
 * and draws it anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { lazyPart } from '../lazyPart';

type Module = { default: (props: { label: string }) => React.ReactElement };
const loadedModule: Module = { default: ({ label }) => <Text>{`part ${label}`}</Text> };

/** A load that fails as many times as asked, then succeeds. */
function loader(failures: number) {
  // Shared by all calls of one loader. With loader(1) the first call sees 1 and rejects, the
  // second sees 0 and resolves, as do those after it.
  let left = failures;
  return jest.fn(() =>
    left-- > 0 ? Promise.reject(new Error('chunk not loaded')) : Promise.resolve(loadedModule),
  );
}

/** A screen holding what was typed, with the part below it. */
function makeScreen(Part: React.ComponentType<{ label: string }>) {
  // Made once per test, outside rendering: a component created anew at each drawing would be
  // remounted and lose its typed text.
  return function Screen() {
    const [shown, setShown] = useState(true);
    const [typed, setTyped] = useState('');
    return (
      <View>
        <TextInput testID="typed" value={typed} onChangeText={setTyped} />
        <Pressable accessibilityRole="button" onPress={() => setShown((s) => !s)}>
          <Text>toggle</Text>
        </Pressable>
        {shown ? <Part label="one" /> : null}
      </View>
    );
  };
}

/**
 * Index 0 is the console.error spy and index 1 the console.warn spy; the first test reads the
 * warning by that position.
 */
let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // React reports the caught failure, and the boundary notes it for the developer.
  quiet = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
});
afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

describe('lazyPart', () => {
  it('shows the failure line in place of a part that did not load, keeps the screen, and loads it on "ลองใหม่"', async () => {
    const load = loader(1);
    const Screen = makeScreen(lazyPart(load, { fallback: <Text>loading</Text> }));
    render(<Screen />);
    fireEvent.changeText(screen.getByTestId('typed'), 'สมหญิง');
    expect(await screen.findByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    // The text lives in the screen's state, so it would be gone if the failure had taken down more
    // than the part.
    expect(screen.getByTestId('typed').props.value).toBe('สมหญิง');

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByText('part one')).toBeOnTheScreen();
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
    expect(screen.getByTestId('typed').props.value).toBe('สมหญิง');
    expect(load).toHaveBeenCalledTimes(2);
    expect(quiet[1]).toHaveBeenCalledWith(
      'A part of the app did not load:',
      'chunk not loaded',
      expect.any(String),
    );
  });

  it('tries again when drawn anew after a failure, and loads a loaded part no more', async () => {
    const load = loader(1);
    const Screen = makeScreen(lazyPart(load, { fallback: <Text>loading</Text> }));
    render(<Screen />);
    expect(await screen.findByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    // The first press removes the part and the second mounts it again, which must start a new load
    // instead of repeating the remembered failure.
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(await screen.findByText('part one')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    fireEvent.press(screen.getByRole('button', { name: 'toggle' }));
    expect(await screen.findByText('part one')).toBeOnTheScreen();
    // One failure and one success. The second remount above adds no call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws its own failure view when given one', async () => {
    // Five failures are more than this test uses up, so the retry fails too and must lead back to
    // the same view.
    const Part = lazyPart(loader(5), {
      fallback: null,
      failed: (retry) => (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>own failure</Text>
        </Pressable>
      ),
    });
    render(<Part label="x" />);
    expect(await screen.findByText('own failure')).toBeOnTheScreen();
    // The async act lets the retried load reject and be drawn before the view is looked for again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'own failure' })));
    expect(await screen.findByText('own failure')).toBeOnTheScreen();
  });
});
