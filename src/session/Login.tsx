/*
 * Draws the sign-in form and hands the typed credentials to signIn, which does its work through
 * the functions passed to it here. Mounting signs the user out and then asks whether the last
 * session was ended elsewhere, which puts a notice above the fields. The first typed change starts
 * loading the client, and submitting calls loadClient again to send the login query. While a
 * sign-in runs, the loading state swaps the button for a spinner and blocks a second submit, until
 * signIn calls onIdle.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';

import { Spinner } from '../widgets/Spinner';

import { showAlert } from '../shell/alert';
import { enterApp, loadClient } from '../shell/appEntry';
import { signOut } from '../backend/signOut';
import * as store from '../backend/store';
import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { readableWidth } from '../shell/theme/layout';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { loginQuery, type LoginOperation } from './operations';
import { expoPushService } from './pushService';
import { sessionWasEnded } from './sessionNotice';
import { signIn } from './signIn';
import { sessionTexts } from './texts';

/**
 * The bundler resolves these paths at build time, so they have to stay literal strings inside
 * require.
 */
const logo = require('../../assets/home/logo.png');
const peopleIcon = require('../../assets/login/people.png');
const passwordIcon = require('../../assets/login/password-icon.png');

/** Sign-in screen. Entering it signs the user out. */
export default function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // The page opens ready for the user name, once it is drawn (focusing while it is first laid
  // out would hold up its first paint). On a phone the keyboard waits for a tap.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => usernameField.current?.focus(), 0);
    // Leaving before the timer has fired cancels it, so a screen that is gone does not try to take
    // the focus.
    return () => clearTimeout(timer);
  }, []);
  const [loading, setLoading] = useState(false);
  const tx = useTexts(sessionTexts);
  const shell = useTexts(shellTexts);
  // The last session was ended elsewhere (its password changed on another device).
  const [ended, setEnded] = useState(false);

  // Runs once per mount, so coming back to a screen that stayed mounted does not sign out again.
  // The notice is read after signOut has been called, so it depends on signOut leaving that note
  // in the store. The current flag drops an answer that arrives after the screen has gone.
  useEffect(() => {
    let current = true;
    signOut(store);
    void sessionWasEnded(store).then((wasEnded) => current && setEnded(wasEnded));
    return () => {
      current = false;
    };
  }, []);

  // What comes after signing in loads while the user types, not after the tap; and not before
  // anybody types: a page left open (or one a password manager fills and submits) runs nothing
  // of it meanwhile.
  const preloaded = useRef(false);
  // Wraps a field's setter so that both fields share one preload. The flag is set before the load
  // starts: typing "st" makes two calls, and the second stops at the check. A failed preload is
  // swallowed and not repeated by further typing, because login calls loadClient itself and
  // reports a failure there.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    if (preloaded.current) return;
    preloaded.current = true;
    void loadClient().catch(() => undefined);
  };

  const login = () => {
    // The button is gone while loading, but the password field's Enter still calls login; this
    // check stops that second sign-in.
    if (loading) return;
    setLoading(true);
    void signIn(
      {
        store,
        // A client that does not load rejects here just as a failed request does, so signIn has
        // one kind of failure to handle.
        fetchLogin: (variables) =>
          loadClient().then((client) =>
            client.fetchQuery<LoginOperation>(loginQuery, variables, { renewal: false }),
          ),
        push: expoPushService,
        navigate: () => enterApp(),
        // Just 'refused' blames the credentials; whatever other problem signIn reports is shown as
        // a connection failure.
        alert: (problem) =>
          problem === 'refused'
            ? showAlert(tx.refusedTitle, tx.refusedMessage)
            : showAlert(tx.connectionTitle, tx.connectionMessage),
        // Brings the button back. A path through signIn that skipped this call would leave the
        // spinner up and the form unable to send.
        onIdle: () => setLoading(false),
      },
      username,
      password,
    );
  };

  // The button and the spinner take turns in one box of fixed height, so the help lines below do
  // not jump when a sign-in starts. With "handled", a tap on the button while the keyboard is open
  // presses it at once instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 0}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text preset="display" color="textOnDark" style={styles.title}>
          {tx.signIn}
        </Text>
        {ended ? (
          <Text
            preset="light"
            color="textOnDark"
            style={[styles.help, styles.notice]}
            accessibilityRole="alert"
          >
            {tx.sessionEnded}
          </Text>
        ) : null}

        <IconField
          icon={peopleIcon}
          value={username}
          onChangeText={typed(setUsername)}
          placeholder={tx.username}
          accessibilityLabel={tx.username}
          autoComplete="username"
          textContentType="username"
          autoCapitalize="none"
          ref={usernameField}
          // Enter (the keyboard's next key) moves on to the password.
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <IconField
          ref={passwordField}
          icon={passwordIcon}
          value={password}
          onChangeText={typed(setPassword)}
          placeholder={tx.password}
          accessibilityLabel={tx.password}
          secureTextEntry
          autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={login}
        />

        <View style={styles.action}>
          {loading ? (
            <Spinner size="large" color={colors.textOnDark} testID="login-loading" />
          ) : (
            <TouchableOpacity style={styles.button} onPress={login} accessibilityRole="button">
              <Text preset="heading" color="textOnDark">
                {shell.confirm}
              </Text>
            </TouchableOpacity>
          )}
        </View>

        <Text preset="light" color="textOnDark" style={styles.help}>
          {tx.forgotPassword}
        </Text>
        <Text preset="light" color="textOnDark" style={styles.help}>
          {tx.askAdmin}
        </Text>
        <Text preset="light" color="textOnDark" style={styles.help}>
          {tx.orContactCenter}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The ref is declared as an ordinary prop, so the screen can focus the inner TextInput without
 * forwardRef.
 */
type IconFieldProps = TextInputProps & {
  icon: ImageSourcePropType;
  ref?: Ref<TextInput>;
};

/** A rounded text field with its icon inside the left end. */
function IconField({ icon, ref, ...input }: IconFieldProps) {
  // The caller's props are spread last and so win over the defaults before them, including style:
  // passing one would replace the input style, not add to it. The icon and ref are taken out first
  // and do not reach the TextInput through the spread.
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} resizeMode="contain" />
      <TextInput
        ref={ref}
        style={styles.input}
        placeholderTextColor={colors.placeholderOnDark}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in its middle, while taller content scrolls.
 * The radius of 24 is half the height of 48, which gives the fields and the button fully round
 * ends; change the two together, and the action box's height with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  logo: { width: 120, height: 120, marginBottom: 16 },
  title: { marginBottom: 24 },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: colors.fieldOnDark,
  },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, ...textPresets.body, color: colors.textOnDark, paddingVertical: 0 },
  action: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 8,
    marginBottom: 32,
    justifyContent: 'center',
  },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tintFilled,
  },
  notice: { marginBottom: 24 },
  help: { lineHeight: 22, textAlign: 'center' },
});
