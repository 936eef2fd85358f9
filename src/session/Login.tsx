import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { enterApp } from '../app/navigation/landing';
import { loadSignedIn } from '../app/navigation/signedInPart';
import { accentColor, color, readableWidth } from '../shell/theme';
import * as store from '../backend/store';
import { loginQuery, type LoginOperation } from './operations';
import { expoPushService } from './pushService';
import { SESSION_ENDED_TEXT, sessionWasEnded } from './sessionNotice';
import { signIn, signOut } from './signIn';

const logo = require('../../assets/home/logo.png');
const peopleIcon = require('../../assets/login/people.png');
const passwordIcon = require('../../assets/login/password-icon.png');

/** How long the sign-in screen has been shown before it loads the rest of the app. */
const PRELOAD_AFTER_MS = 1500;

/** Sign-in screen. Entering it signs the user out. */
export default function Login() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // The last session was ended elsewhere (its password changed on another device).
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    let current = true;
    signOut(store);
    void sessionWasEnded(store).then((wasEnded) => current && setEnded(wasEnded));
    return () => {
      current = false;
    };
  }, []);

  // What comes after signing in loads while the user types, not after the tap.
  useEffect(() => {
    const timer = setTimeout(() => void loadSignedIn().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const login = () => {
    if (loading) return;
    setLoading(true);
    void signIn(
      {
        store,
        fetchLogin: (variables) =>
          loadSignedIn().then((part) =>
            part.fetchQuery<LoginOperation>(loginQuery, variables, { renewal: false }),
          ),
        push: expoPushService,
        navigate: () => enterApp(),
        alert: (title, message) => showAlert(title, message),
        onIdle: () => setLoading(false),
      },
      username,
      password,
    );
  };

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: color('darkBackgroundColor') }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 0}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>เข้าสู่ระบบ</Text>
        {ended ? (
          <Text style={[styles.help, styles.notice]} accessibilityRole="alert">
            {SESSION_ENDED_TEXT}
          </Text>
        ) : null}

        <IconField
          icon={peopleIcon}
          value={username}
          onChangeText={setUsername}
          placeholder="ชื่อเข้าใช้งาน"
          accessibilityLabel="ชื่อเข้าใช้งาน"
          autoComplete="username"
          textContentType="username"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={login}
        />
        <IconField
          icon={passwordIcon}
          value={password}
          onChangeText={setPassword}
          placeholder="รหัสผ่าน"
          accessibilityLabel="รหัสผ่าน"
          secureTextEntry
          autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={login}
        />

        <View style={styles.action}>
          {loading ? (
            <ActivityIndicator size="large" color="#ffffff" testID="login-loading" />
          ) : (
            <TouchableOpacity style={styles.button} onPress={login} accessibilityRole="button">
              <Text style={styles.buttonText}>ยืนยัน</Text>
            </TouchableOpacity>
          )}
        </View>

        <Text style={styles.help}>ลืมรหัสผ่าน?</Text>
        <Text style={styles.help}>โปรดติดต่อ Admin ของโครงการ</Text>
        <Text style={styles.help}>หรือ Brookvane Contact Center</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type IconFieldProps = TextInputProps & { icon: ImageSourcePropType };

/** A rounded text field with its icon inside the left end. */
function IconField({ icon, ...input }: IconFieldProps) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} resizeMode="contain" />
      <TextInput
        style={styles.input}
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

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
  title: { color: '#ffffff', fontFamily: 'header', fontSize: 24, marginBottom: 24 },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  input: { flex: 1, color: '#ffffff', fontFamily: 'regular', fontSize: 16, paddingVertical: 0 },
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
    backgroundColor: accentColor,
  },
  buttonText: { color: '#ffffff', fontFamily: 'header', fontSize: 18 },
  notice: { marginBottom: 24 },
  help: {
    color: '#ffffff',
    fontFamily: 'light',
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
  },
});
