import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in the foreground (a camera stops while it is not). */
export function usePageVisible(): boolean {
  const [visible, setVisible] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setVisible(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return visible;
}
