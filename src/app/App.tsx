import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';

import { AlertHost } from '../shell/alert';
import { SaveCheckNotice } from '../shell/save/SaveCheckNotice';
import { createAnalytics, type Analytics } from './analytics';
import { initCrashReporting } from './crashReporting';
import { translatorFor } from '../shell/i18n';
import { RootNavigation } from './navigation/RootNavigation';
import { firstScreenResources } from './boot';
import { ScreenPropsContext, type ScreenProps } from '../shell/screenProps';

// Set up once, when this module is loaded, before the root view exists.
initCrashReporting();
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Only the warnings we know and accept are silenced; every other one stays visible.
LogBox.ignoreLogs([
  // Class components of the pop-up menu library still use the old lifecycle names.
  'componentWillReceiveProps has been renamed',
  'componentWillMount has been renamed',
]);
// The benchmark build (scripts/bench-startup.ts) adds its page hooks; other builds drop this.
if (process.env.EXPO_PUBLIC_BENCH === '1') void import('./benchHooks');

type Props = {
  /** Resource loader; replaceable in tests. */
  loadResources?: () => Promise<void>;
  analytics?: Analytics;
};

export default function App({
  loadResources = firstScreenResources,
  analytics: givenAnalytics,
}: Props) {
  const [isReady, setIsReady] = useState(false);
  const [locale, setLocale] = useState('');
  const analytics = useMemo(() => givenAnalytics ?? createAnalytics(), [givenAnalytics]);

  useEffect(() => {
    let alive = true;
    loadResources().finally(() => {
      if (!alive) return;
      setIsReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      alive = false;
    };
  }, [loadResources]);

  const screenProps = useMemo<ScreenProps>(
    () => ({ t: translatorFor(locale), locale, setLocale }),
    [locale],
  );
  const onStateChange = useCallback((state: unknown) => analytics.pageView(state), [analytics]);

  if (!isReady) return null;

  return (
    <View style={styles.fill}>
      {Platform.OS === 'ios' ? <StatusBar style="light" /> : null}
      <ScreenPropsContext.Provider value={screenProps}>
        <RootNavigation onStateChange={onStateChange} />
        <SaveCheckNotice />
        <AlertHost />
      </ScreenPropsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
