/*
 * Shows the signed-in staff member's profile from one query and lets them replace the photo, open
 * the phone and password screens, or sign out. `Profile` owns the query and hands its record and
 * `reload` down to `ProfileCard`. A photo change runs from the gallery through the upload, then
 * raises the module's counter and loads the query again. Phone and password are edited on other
 * screens, so their changes show up here through the reload on focus. The sign-out row stands
 * outside the data branches and stays usable while the profile is loading or has failed.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '../widgets/Spinner';

import { showAlert } from '../shell/alert';
import { useDidFocus } from '../shell/navigation/focus';
import { navigate } from '../shell/navigation/navigate';
import { useQuery } from '../backend/useQuery';
import { signOutThen } from '../backend/signOut';
import * as store from '../backend/store';
import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { LoadFailed } from '../widgets/PagedList';
import { takePhoto, uploadEntry } from '../widgets/photo/photoProcedure';
import { useMounted } from '../widgets/useMounted';
import type { profileMutation as PhotoMutation } from './__generated__/profileMutation.graphql';
import type {
  profileQuery as ProfileQuery,
  profileQuery$data as ProfileData,
} from './__generated__/profileQuery.graphql';
import { profileMutation, profileQuery } from './operations';
import { iconArrowRight, iconEdit, iconLogout } from './profileIcons';
import { readBackPhoto } from './profileReadBack';
import { shownPhotoAddress } from './profileRules';
import { profileTexts } from './texts';
import { useProfileSave } from './useProfileSave';

/**
 * `require` gives an asset reference that goes to `Image` as it is, whereas a photo address has to
 * be wrapped as `{ uri }`.
 */
const avatar = require('../../assets/home/avatar.png');

/** The file name of the photo's part in the upload. */
const PROFILE_IMAGE_NAME = 'profile_image';

/**
 * The query may answer null for the user or for its `juristic`. Stripping both here lets the card
 * take a record that is present, though fields inside it can still be null, hence the `?? ''`
 * where they are shown.
 */
type Juristic = NonNullable<NonNullable<ProfileData['myUser']>['juristic']>;

/** Photo saves of this run: the shown address changes with each (see shownPhotoAddress). */
let photoSaves = 0;

/** The staff member's own profile: photo, name, role, phone, password, and signing out. */
export default function Profile(): ReactElement {
  // A reload keeps the profile on screen until the new answer is there.
  const { data, pending, reload } = useQuery<ProfileQuery>(
    profileQuery,
    {},
    { keepWhileLoading: true },
  );
  // The query loads when the screen is created; every later focus (back from the phone or
  // password screen) loads it again.
  const focusedOnce = useRef(false);
  // The flag is tested before it is set; the other way round, the first focus would load the query
  // a second time. A ref holds it because changing it needs no render.
  useDidFocus(() => {
    if (focusedOnce.current) reload();
    focusedOnce.current = true;
  });
  const tx = useTexts(profileTexts);
  // No data yet, no user and no `juristic` all become null here, so an answer without the record
  // ends at the retry view once `pending` is false.
  const juristic = data?.myUser?.juristic ?? null;

  // The record is tested before `pending` because both can hold during a reload. With `pending`
  // first, each return to the screen would swap the card for the loading text and unmount it,
  // losing its picking state.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {juristic ? (
        <ProfileCard juristic={juristic} onSaved={reload} />
      ) : pending ? (
        <Text color="textOnDark" style={styles.loading}>
          {tx.loading}
        </Text>
      ) : (
        <View style={styles.failed}>
          <LoadFailed onRetry={reload} />
        </View>
      )}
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
  const tx = useTexts(profileTexts);
  const shell = useTexts(shellTexts);
  // A photo whose answer was lost is there when the profile's photo is no longer this one.
  const shownImage = juristic.image;
  const { busy, save } = useProfileSave<PhotoMutation>(profileMutation, () =>
    readBackPhoto(shownImage),
  );
  // The state disables the button on the next render; the ref below takes effect at once, so a
  // second tap that arrives before that render cannot open the gallery twice.
  const [picking, setPicking] = useState(false);
  const pickingNow = useRef(false);
  const mounted = useMounted();

  const changePhoto = async () => {
    if (pickingNow.current || busy) return;
    pickingNow.current = true;
    setPicking(true);
    // A failed pick is turned into null and ends like one without an image. Left to reject, it
    // would skip the two resets below, and the button would stay disabled until the card is
    // mounted again.
    const image = await takePhoto('gallery', { crop: true }).catch(() => null);
    pickingNow.current = false;
    // The gallery can stay open for long, so the card may be gone by now; in that case no state is
    // set and nothing is uploaded.
    if (!mounted.current) return;
    setPicking(false);
    if (!image) return;
    save(
      { input: { phone: '', password: '' } },
      {
        uploadables: { image: uploadEntry(image, PROFILE_IMAGE_NAME) },
        onSaved: () => {
          // A module variable causes no render by itself, so it is raised before the reload: after
          // the first save it goes from 0 to 1, and renders from then on build the address with 1.
          photoSaves += 1;
          onSaved();
          showAlert(shell.saved, '');
        },
      },
    );
  };

  const photo = shownPhotoAddress(juristic.image, photoSaves);
  // Picking and saving both block the button, but the spinner over the photo depends on `busy`
  // alone, so it appears only once the upload has begun.
  const working = busy || picking;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.changePhoto}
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
            <Spinner saving color={colors.textOnDark} testID="profile-photo-saving" />
          </View>
        ) : null}
        <View style={styles.badge}>{iconEdit()}</View>
      </Pressable>
      <Text preset="title" color="textOnDark" style={styles.centred}>
        {`${juristic.firstName ?? ''} ${juristic.lastName ?? ''}`}
      </Text>
      <Text preset="bodySmall" color="textOnDark" style={[styles.centred, styles.role]}>
        {juristic.role ?? ''}
      </Text>

      <View style={styles.rows}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx.phoneRow({ phone: juristic.phone ?? '' })}
          onPress={() => navigate('ProfilePhoneInfo')}
          style={styles.row}
        >
          <Text color="textOnDark">{tx.phone}</Text>
          <Text color="textOnDarkDim" testID="profile-phone">
            {juristic.phone ?? ''}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx.changePassword}
          onPress={() => navigate('ProfileChangePassword')}
          style={styles.row}
        >
          <Text color="textOnDark">{tx.changePassword}</Text>
          {iconArrowRight()}
        </Pressable>
      </View>
    </View>
  );
}

/** "ออกจากระบบ": asks first; on "ตกลง" the session is cleared, then the sign-in screen shows. */
function SignOutRow(): ReactElement {
  const tx = useTexts(profileTexts);
  const shell = useTexts(shellTexts);
  // Cancel has no handler, so the session stays as it was. Navigation is passed as a callback,
  // which leaves its timing to `signOutThen`.
  const confirm = () =>
    showAlert(
      tx.signOutQuestion,
      '',
      [
        { text: shell.cancel, style: 'cancel' },
        { text: shell.ok, onPress: () => void signOutThen(store, () => navigate('Login')) },
      ],
      { cancelable: false },
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx.signOut}
      onPress={confirm}
      style={[styles.row, styles.signOut]}
    >
      {iconLogout()}
      <Text color="textOnDark">{tx.signOut}</Text>
    </Pressable>
  );
}

/**
 * Sizes here depend on each other: the photo is 120 wide with radius 60, a circle, and the saving
 * overlay fills the equally large `photoArea` with the same radius, so change them together.
 * `signOut` overrides `row` because it comes later in the style array.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  loading: { textAlign: 'center' },
  failed: { backgroundColor: colors.surface, borderRadius: 8, paddingHorizontal: 16 },
  card: { alignItems: 'center' },
  photoArea: { width: 120, height: 120, marginBottom: 16 },
  photo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 3,
    borderColor: colors.borderOnDark,
    backgroundColor: colors.surfaceOnDark,
  },
  photoBusy: {
    ...StyleSheet.absoluteFill,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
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
    backgroundColor: colors.surface,
  },
  centred: { textAlign: 'center' },
  role: { marginTop: 4 },
  rows: { alignSelf: 'stretch', marginTop: 28 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separatorOnDark,
  },
  signOut: { justifyContent: 'flex-start', gap: 12, marginTop: 8, borderBottomWidth: 0 },
});
