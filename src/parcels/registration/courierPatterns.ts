// Which courier a tracking number belongs to, where its form says so without doubt.
import { chooseTile, type ParcelForm } from './parcelForm';
import { THAI_POST, type COURIERS } from './parcelValues';

type Courier = (typeof COURIERS)[number];

/** Tracking-number forms, each of one courier. */
export const COURIER_PATTERNS: readonly { courier: Courier; pattern: RegExp }[] = [
  // The international postal form: two letters, nine digits, the country.
  { courier: THAI_POST, pattern: /^[A-Z]{2}\d{9}TH$/ },
  { courier: 'Shopee', pattern: /^SPXTH\d{10,14}$/ },
  { courier: 'Ninja Van', pattern: /^NVTH[A-Z0-9]{8,16}$/ },
  { courier: 'Kerry Express', pattern: /^KER[A-Z0-9]{8,14}$/ },
];

/** The courier of a tracking number, or null when no form, or more than one, fits it. */
export function courierOfTracking(tracking: string): Courier | null {
  const code = tracking.trim().toUpperCase();
  const [fit, ...others] = COURIER_PATTERNS.filter(({ pattern }) => pattern.test(code));
  return fit && others.length === 0 ? fit.courier : null;
}

/**
 * A tracking number read by a scanner: it fills the field, and when no courier is chosen yet and
 * the number's form names one, that courier's tile is chosen (the user can still change it).
 */
export function withScannedTracking(form: ParcelForm, code: string): ParcelForm {
  const scanned = { ...form, tracking_number: code };
  const courier = courierOfTracking(code);
  return courier && form.service_name === '' ? chooseTile(scanned, 'service', courier) : scanned;
}
