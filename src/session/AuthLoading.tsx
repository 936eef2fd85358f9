import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as store from '../backend/store';
import { navigate } from '../shell/navigation/navigate';
import { enterApp, loadClient } from '../shell/appEntry';
import { color } from '../shell/theme';
import { decideSession } from './bootstrap';
import { authLoadingQuery, type AuthLoadingOperation } from './operations';

/**
 * First route: resumes or renews the stored session, or leads to sign-in.
 *
 * The renewal is sent by the signed-in part. When that part does not load, nothing was asked of
 * the server, so the session is not given up (sign-in would clear the stored credentials): the app
 * is entered as with a token, and its routes show their loading page and try the part again; the
 * first request the server refuses then renews the token or leads to sign-in.
 */
export default function AuthLoading() {
  useEffect(() => {
    let current = true;
    let partFailed = false;
    void decideSession({
      now: Date.now,
      store,
      renew: (variables) =>
        loadClient().then(
          (client) => client.fetchQuery<AuthLoadingOperation>(authLoadingQuery, variables),
          (error: unknown) => {
            partFailed = true;
            throw error;
          },
        ),
    }).then((route) => {
      if (!current) return;
      if (route === 'ComplaintList' || partFailed) void enterApp();
      else navigate(route);
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <View
      style={[styles.screen, { backgroundColor: color('darkBackgroundColor') }]}
      testID="auth-loading"
    >
      <ActivityIndicator size="large" color={color('lightFont')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
