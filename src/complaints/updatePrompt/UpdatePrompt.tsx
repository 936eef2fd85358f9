import Constants from 'expo-constants';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { appStoreUrl, playStoreUrl } from '../../backend/settings';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { complaintTexts } from '../texts';
import { lookUpStoreVersion, STORE_COUNTRY, storeOf, type VersionStore } from './storeVersion';

/** The row's right side: "V1.2.3  ->  1.2.4". */
const versionLine = ({ local, remote }: VersionStore): string => `V${local}  ->  ${remote}`;

/** This app's lookup: the platform it runs on, the manifest's version, the store settings. */
function lookUpThisApp(): Promise<VersionStore | null> {
  return lookUpStoreVersion(Platform.OS, {
    localVersion: Constants.expoConfig?.version ?? '',
    appStoreUrl: appStoreUrl(),
    playStoreUrl: playStoreUrl(),
    country: STORE_COUNTRY,
  });
}

const debugLog = (error: unknown) => {
  if (__DEV__) console.debug('Store version lookup failed:', error);
};

/**
 * Asks the store once, when the screen is created (not on focus, not on refresh). A failed lookup
 * is only logged: `version_store` stays empty and no prompt is shown.
 */
function useStoreVersion(
  lookUp: () => Promise<VersionStore | null>,
  log: (error: unknown) => void = debugLog,
): VersionStore | null {
  const [versionStore, setVersionStore] = useState<VersionStore | null>(null);
  // Once per creation of the screen, with the lookup it was created with.
  const [check] = useState(() => ({ lookUp, log }));
  useEffect(() => {
    let current = true;
    check.lookUp().then(
      (answer) => {
        if (current) setVersionStore(answer);
      },
      (error: unknown) => check.log(error),
    );
    return () => {
      current = false;
    };
  }, [check]);
  return versionStore;
}

/** Opens the app's page in the store of this platform; a failure leaves the prompt up. */
function linkStore(): void {
  const page = storeOf(Platform.OS) === 'appStore' ? appStoreUrl() : playStoreUrl();
  if (page) Linking.openURL(page).catch(() => undefined);
}

/** The dialog over the whole app that asks for the update; it has no way to close it. */
function UpdatePrompt({ versionStore }: { versionStore: VersionStore }): ReactElement {
  const tx = useTexts(complaintTexts);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.root}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={tx.updateHeading}>
          <Text preset="heading" style={styles.heading}>
            {tx.updateHeading}
          </Text>
          <View style={styles.row}>
            <Text preset="bodySmall">{tx.updateRowLabel}</Text>
            <Text preset="bodySmall">{versionLine(versionStore)}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.button} onPress={linkStore}>
            <Text preset="strong" color="textOnDark">
              {tx.updateButton}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The update check of the complaint list: while the store offers a newer version the screen draws
 * the prompt and nothing else; otherwise its own content.
 */
export function UpdateCheck({
  children,
  lookUp = lookUpThisApp,
  log,
}: {
  children: ReactNode;
  lookUp?: () => Promise<VersionStore | null>;
  log?: (error: unknown) => void;
}): ReactElement {
  const versionStore = useStoreVersion(lookUp, log);
  if (versionStore?.result === 'new') return <UpdatePrompt versionStore={versionStore} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  box: {
    width: '80%',
    height: '20%',
    minHeight: 160,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  heading: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  button: {
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
