import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../widgets/Spinner';

import * as store from '../backend/store';
import { navigate } from '../shell/navigation/navigate';
import { enterApp, loadClient } from '../shell/appEntry';
import { colors } from '../shell/theme/palette';
import { LoadFailed } from '../widgets/LoadFailed';
import { decideSession } from './bootstrap';
import { authLoadingQuery, type AuthLoadingOperation } from './operations';

/**
 * First route: resumes or renews the stored session, or leads to sign-in. When the server cannot
 * be reached for a renewal, the session stays stored and the screen offers to try again.
 *
 * The renewal is sent by the signed-in part. When that part does not load, nothing was asked of
 * the server, so the session is not given up (sign-in would clear the stored credentials): the app
 * is entered as with a token, and its routes show their loading page and try the part again; the
 * first request the server refuses then renews the token or leads to sign-in.
 */
export default function AuthLoading() {
  const [attempt, setAttempt] = useState(0);
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    let current = true;
    let partFailed = false;
    void decideSession({
      now: Date.now,
      store,
      renew: (variables) =>
        loadClient().then(
          (client) =>
            client.fetchQuery<AuthLoadingOperation>(authLoadingQuery, variables, {
              renewal: false,
            }),
          (error: unknown) => {
            partFailed = true;
            throw error;
          },
        ),
    }).then((decision) => {
      if (!current) return;
      if (decision === 'ComplaintList' || partFailed) void enterApp();
      else if (decision === 'Unreachable') setUnreachable(true);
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
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="auth-loading">
      {unreachable ? (
        <View style={styles.panel}>
          <LoadFailed onRetry={retry} />
        </View>
      ) : (
        <Spinner size="large" color={colors.textOnDark} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: colors.surface, borderRadius: 8, paddingHorizontal: 24 },
});
