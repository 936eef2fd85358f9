import Constants from 'expo-constants';
import { Platform } from 'react-native';

// Deployment settings, fixed at build time (see app.config.ts).
type Extra = {
  productionBaseUrl?: string;
  sentryDsn?: string;
  analyticsMeasurementId?: string;
  appStoreUrl?: string;
  playStoreUrl?: string;
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The production server's base address ("https://host[:port]", no path).
 * The web build served by a server without a configured address talks to
 * the page's own origin.
 */
export function productionBaseUrl(): string {
  const configured = extra().productionBaseUrl ?? '';
  if (configured) return trimSlash(configured);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return trimSlash(window.location.origin);
  }
  return '';
}

/** host[:port] of the production server, for the chat socket. */
export function productionHost(): string {
  return productionBaseUrl().replace(/^[a-z]+:\/\//i, '');
}

export const sentryDsn = (): string => extra().sentryDsn ?? '';
export const analyticsMeasurementId = (): string => extra().analyticsMeasurementId ?? '';
export const appStoreUrl = (): string => extra().appStoreUrl ?? '';
export const playStoreUrl = (): string => extra().playStoreUrl ?? '';

/** The product's name, as the web page's title shows it. */
export const productName = (): string =>
  Constants.expoConfig?.web?.name ?? Constants.expoConfig?.name ?? '';
