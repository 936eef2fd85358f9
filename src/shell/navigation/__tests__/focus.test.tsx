/*
 * Runs both focus hooks in a real native stack and compares the order of their calls after a first
 * focus, a push and a return.
 */
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { useDidFocus, useWillFocus } from '../focus';

const events: string[] = [];
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();

function First() {
  useWillFocus(() => events.push('will First'));
  useDidFocus(() => events.push('did First'));
  return <Text>First</Text>;
}

function Second() {
  useWillFocus(() => events.push('will Second'));
  return <Text>Second</Text>;
}

/**
 * Waits 50 ms inside act, so that the animation frame useDidFocus asks for has run before the
 * events are compared.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

it('fires will-focus and did-focus on the first focus and on every return', async () => {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await frame();
  expect(events).toEqual(['will First', 'did First']);

  await act(async () => ref.navigate('Second' as never));
  await frame();
  await act(async () => ref.goBack());
  await frame();
  // The log is never cleared, so the first two entries are still those of the first focus. First
  // stays mounted under Second: its second pair comes from regaining focus.
  expect(events).toEqual(['will First', 'did First', 'will Second', 'will First', 'did First']);
});
