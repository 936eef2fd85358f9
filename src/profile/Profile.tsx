import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { showAlert } from '../shell/alert';
import { useDidFocus } from '../shell/navigation/focus';
import { navigate } from '../shell/navigation/navigate';
import { color } from '../shell/theme';
import { RenderedQuery } from '../backend/graphql';
import { signOutThen } from '../backend/signOut';
import * as store from '../backend/store';
import { LoadFailed } from '../widgets/PagedList';
import { takePhoto, uploadEntry } from '../widgets/photo/photoProcedure';
import type {
  profileQuery as ProfileQuery,
  profileQuery$data as ProfileData,
} from './__generated__/profileQuery.graphql';
import { profileMutation, profileQuery } from './operations';
import { iconArrowRight, iconEdit, iconLogout } from './profileIcons';
import { shownPhotoAddress } from './profileRules';
import { SAVED_TITLE, useProfileSave } from './useProfileSave';
import { useMounted } from '../widgets/useMounted';

const avatar = require('../../assets/home/avatar.png');

export const SIGN_OUT_TEXT = 'ออกจากระบบ';
export const SIGN_OUT_QUESTION = 'คุณต้องการออกจากระบบ';
export const PROFILE_IMAGE_NAME = 'profile_image';

type Juristic = NonNullable<NonNullable<ProfileData['myUser']>['juristic']>;

/** Photo saves of this run: the shown address changes with each (see shownPhotoAddress). */
let photoSaves = 0;

/** The staff member's own profile: photo, name, role, phone, password, and signing out. */
export default function Profile(): ReactElement {
  const [reQuery, setReQuery] = useState(false);
  const reload = useCallback(() => setReQuery((flag) => !flag), []);
  // The query loads when the screen is created; every later focus (back from the phone or
  // password screen) loads it again.
  const focusedOnce = useRef(false);
  useDidFocus(() => {
    if (focusedOnce.current) reload();
    focusedOnce.current = true;
  });
  // A reload keeps the profile on screen until the new answer is there.
  const shown = useRef<Juristic | null>(null);

  return (
    <ScrollView
      style={{ backgroundColor: color('darkBackgroundColor') }}
      contentContainerStyle={styles.content}
    >
      <RenderedQuery<ProfileQuery>
        query={profileQuery}
        variables={{ reQuery }}
        render={({ pending, error, data }) => {
          if (!pending) shown.current = error ? null : (data?.myUser?.juristic ?? null);
          if (pending && !shown.current) return <Text style={styles.loading}>Loading...</Text>;
          if (!shown.current) {
            return (
              <View style={styles.failed}>
                <LoadFailed onRetry={reload} />
              </View>
            );
          }
          return <ProfileCard juristic={shown.current} onSaved={reload} />;
        }}
      />
      <SignOutRow />
    </ScrollView>
  );
}

function ProfileCard({
  juristic,
  onSaved,
}: {
  juristic: Juristic;
  onSaved: () => void;
}): ReactElement {
  const { busy, save } = useProfileSave(profileMutation);
  const [picking, setPicking] = useState(false);
  const pickingNow = useRef(false);
  const mounted = useMounted();

  const changePhoto = async () => {
    if (pickingNow.current || busy) return;
    pickingNow.current = true;
    setPicking(true);
    const image = await takePhoto('gallery', { crop: true }).catch(() => null);
    pickingNow.current = false;
    if (!mounted.current) return;
    setPicking(false);
    if (!image) return;
    save(
      { phone: '', password: '' },
      () => {
        photoSaves += 1;
        onSaved();
        showAlert(SAVED_TITLE, '');
      },
      { image: uploadEntry(image, PROFILE_IMAGE_NAME) },
    );
  };

  const photo = shownPhotoAddress(juristic.image, photoSaves);
  const working = busy || picking;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="เปลี่ยนรูปโปรไฟล์"
        accessibilityState={{ busy: working, disabled: working }}
        disabled={working}
        onPress={() => void changePhoto()}
        style={styles.photoArea}
      >
        <Image
          testID="profile-photo"
          source={photo ? { uri: photo } : avatar}
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
        {busy ? (
          <View style={styles.photoBusy}>
            <ActivityIndicator color="white" testID="profile-photo-saving" />
          </View>
        ) : null}
        <View style={styles.badge}>{iconEdit()}</View>
      </Pressable>
      <Text style={styles.name}>{`${juristic.firstName ?? ''} ${juristic.lastName ?? ''}`}</Text>
      <Text style={styles.role}>{juristic.role ?? ''}</Text>

      <View style={styles.rows}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`เบอร์โทรศัพท์ ${juristic.phone ?? ''}`}
          onPress={() => navigate('ProfilePhoneInfo')}
          style={styles.row}
        >
          <Text style={styles.rowText}>เบอร์โทรศัพท์</Text>
          <Text style={styles.rowValue} testID="profile-phone">
            {juristic.phone ?? ''}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="เปลี่ยนรหัสผ่าน"
          onPress={() => navigate('ProfileChangePassword')}
          style={styles.row}
        >
          <Text style={styles.rowText}>เปลี่ยนรหัสผ่าน</Text>
          {iconArrowRight()}
        </Pressable>
      </View>
    </View>
  );
}

/** "ออกจากระบบ": asks first; on "ตกลง" the session is cleared, then the sign-in screen shows. */
function SignOutRow(): ReactElement {
  const confirm = () =>
    showAlert(
      SIGN_OUT_QUESTION,
      '',
      [
        { text: 'ยกเลิก', style: 'cancel' },
        { text: 'ตกลง', onPress: () => void signOutThen(store, () => navigate('Login')) },
      ],
      { cancelable: false },
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SIGN_OUT_TEXT}
      onPress={confirm}
      style={[styles.row, styles.signOut]}
    >
      {iconLogout()}
      <Text style={[styles.rowText, styles.signOutText]}>{SIGN_OUT_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  loading: { color: 'white', fontFamily: 'regular', fontSize: 16, textAlign: 'center' },
  failed: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 16 },
  card: { alignItems: 'center' },
  photoArea: { width: 120, height: 120, marginBottom: 16 },
  photo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: 'rgb(150, 155, 160)',
    backgroundColor: 'rgb(70, 78, 88)',
  },
  photoBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  name: { color: 'white', fontFamily: 'header', fontSize: 20, textAlign: 'center' },
  role: {
    color: 'white',
    fontFamily: 'light',
    fontSize: 15,
    textAlign: 'center',
    marginTop: 4,
  },
  rows: { alignSelf: 'stretch', marginTop: 28 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.25)',
  },
  rowText: { color: 'white', fontFamily: 'regular', fontSize: 16 },
  rowValue: { color: 'rgb(200, 204, 209)', fontFamily: 'regular', fontSize: 16 },
  signOut: { justifyContent: 'flex-start', gap: 12, marginTop: 8, borderBottomWidth: 0 },
  signOutText: { marginLeft: 0 },
});
