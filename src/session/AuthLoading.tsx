import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as store from '../backend/store';
import { enterApp } from '../app/navigation/landing';
import { navigate } from '../shell/navigation/navigate';
import { loadSignedIn } from '../app/navigation/signedInPart';
import { color } from '../shell/theme';
import { LoadFailed } from '../widgets/LoadFailed';
import { decideSession } from './bootstrap';
import { authLoadingQuery, type AuthLoadingOperation } from './operations';

/**
 * First route: resumes or renews the stored session, or leads to sign-in. When the server cannot
 * be reached for a renewal, the session stays stored and the screen offers to try again.
 */
export default function AuthLoading() {
  const [attempt, setAttempt] = useState(0);
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    let current = true;
    void decideSession({
      now: Date.now,
      store,
      renew: (variables) =>
        loadSignedIn().then((part) =>
          part.fetchQuery<AuthLoadingOperation>(authLoadingQuery, variables, { renewal: false }),
        ),
    }).then((decision) => {
      if (!current) return;
      if (decision === 'Unreachable') setUnreachable(true);
      else if (decision === 'ComplaintList') enterApp();
      else navigate(decision);
    });
    return () => {
      current = false;
    };
  }, [attempt]);

  const retry = () => {
    setUnreachable(false);
    setAttempt((n) => n + 1);
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: color('darkBackgroundColor') }]}
      testID="auth-loading"
    >
      {unreachable ? (
        <View style={styles.panel}>
          <LoadFailed onRetry={retry} />
        </View>
      ) : (
        <ActivityIndicator size="large" color={color('lightFont')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 24 },
});
