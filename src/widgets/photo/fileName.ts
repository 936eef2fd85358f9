import { format } from 'date-fns/format';

/**
 * The current local date and time in the long English form used in photo file names:
 * "Thu Dec 17 2026 17:13:48 GMT+0700 (Asia/Bangkok)".
 */
export function dateTimeText(date: Date, timeZone: string = localZoneName()): string {
  const text = format(date, "EEE MMM dd yyyy HH:mm:ss 'GMT'xx");
  return timeZone ? `${text} (${timeZone})` : text;
}

function localZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** Only letters, digits, "-", "_" and "." are kept in a file name. */
export function safeFileName(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '');
}

/**
 * Makes photo file names: the prefix and the date-time text with every other character dropped,
 * then ".jpg". A name made again within the same second gets "-2", "-3", … so that no two clash.
 */
export function createPhotoNamer(): (prefix: string, date?: Date, timeZone?: string) => string {
  let lastBase = '';
  let count = 0;
  return (prefix, date = new Date(), timeZone) => {
    const base = safeFileName(prefix + dateTimeText(date, timeZone)).replace(/\.+$/, '');
    if (base === lastBase) count += 1;
    else {
      lastBase = base;
      count = 1;
    }
    return count === 1 ? `${base}.jpg` : `${base}-${count}.jpg`;
  };
}

/** The app's one namer, so that names of all screens stay apart. */
export const photoFileName = createPhotoNamer();
