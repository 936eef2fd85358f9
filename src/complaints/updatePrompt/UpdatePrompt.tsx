import Constants from 'expo-constants';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Linking, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { appStoreUrl, playStoreUrl } from '../../backend/settings';
import { lookUpStoreVersion, STORE_COUNTRY, storeOf, type VersionStore } from './storeVersion';

export const PROMPT_HEADING = 'แอพเวอร์ชั่นใหม่';
export const PROMPT_ROW_LABEL = 'เวอร์ชัน อัพเดต';
export const PROMPT_BUTTON = 'อัพเดต เดี๋ยวนี้';

/** The row's right side: "V1.2.3  ->  1.2.4". */
export const versionLine = ({ local, remote }: VersionStore): string => `V${local}  ->  ${remote}`;

/** This app's lookup: the platform it runs on, the manifest's version, the store settings. */
export function lookUpThisApp(): Promise<VersionStore | null> {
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
export function useStoreVersion(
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
export function UpdatePrompt({ versionStore }: { versionStore: VersionStore }): ReactElement {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.root}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel={PROMPT_HEADING}>
          <Text style={styles.heading}>{PROMPT_HEADING}</Text>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>{PROMPT_ROW_LABEL}</Text>
            <Text style={styles.rowValue}>{versionLine(versionStore)}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.button} onPress={linkStore}>
            <Text style={styles.buttonText}>{PROMPT_BUTTON}</Text>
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
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: '80%',
    height: '20%',
    minHeight: 160,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'space-between',
    backgroundColor: 'white',
  },
  heading: { fontFamily: 'header', fontSize: 18, color: 'rgb(33, 40, 48)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  rowLabel: { fontFamily: 'regular', fontSize: 15, color: 'rgb(33, 40, 48)' },
  rowValue: { fontFamily: 'regular', fontSize: 15, color: 'rgb(33, 40, 48)' },
  button: {
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgb(33, 40, 48)',
  },
  buttonText: { fontFamily: 'header', fontSize: 16, color: 'white' },
});
