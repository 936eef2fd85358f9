// Rules of the parcel registration form: the courier and kind tiles, the free-text "อื่นๆ"
// fields, the completeness check and the photo's file name.
import { dateTimeText, safeFileName } from '../../widgets/photo/fileName';
import { OTHER } from './parcelValues';

export type ParcelForm = {
  residential_id: string;
  residential_name: string;
  name: string;
  tracking_number: string;
  service_name: string;
  service_name_other: string;
  description: string;
  description_other: string;
  hasPhoto: boolean;
};

export const EMPTY_FORM: ParcelForm = {
  residential_id: '',
  residential_name: '',
  name: '',
  tracking_number: '',
  service_name: '',
  service_name_other: '',
  description: '',
  description_other: '',
  hasPhoto: false,
};

export type TileRow = 'service' | 'description';

/**
 * A tile chosen: its value becomes the row's choice; a named tile clears the row's typed text,
 * "อื่นๆ" keeps it (and shows its "ระบุ" field).
 */
export function chooseTile(form: ParcelForm, row: TileRow, value: string): ParcelForm {
  if (row === 'service') {
    return {
      ...form,
      service_name: value,
      service_name_other: value === OTHER ? form.service_name_other : '',
    };
  }
  return {
    ...form,
    description: value,
    description_other: value === OTHER ? form.description_other : '',
  };
}

/** The form as saving sees it: typed couriers and kinds replace the choice of their row. */
export function withTypedChoices(form: ParcelForm): ParcelForm {
  return {
    ...form,
    service_name: form.service_name_other !== '' ? form.service_name_other : form.service_name,
    description: form.description_other !== '' ? form.description_other : form.description,
  };
}

const filled = (text: string) => text.trim() !== '';
const chosen = (text: string) => filled(text) && text !== OTHER;

/** Room, recipient and tracking number given, courier and kind chosen (not a bare "อื่นๆ"), a photo. */
export function isComplete(form: ParcelForm): boolean {
  return (
    filled(form.residential_name) &&
    filled(form.residential_id) &&
    filled(form.name) &&
    filled(form.tracking_number) &&
    chosen(form.service_name) &&
    chosen(form.description) &&
    form.hasPhoto
  );
}

/** The input of parcelCreateMutation. */
export function createInput(form: ParcelForm) {
  return {
    residentialId: form.residential_id,
    name: form.name,
    trackingNumber: form.tracking_number,
    serviceName: form.service_name,
    description: form.description,
  };
}

const NAME_LIMIT = 150;

/**
 * The photo's file name: "image_parcel", the date-time text, the room id and the tracking number
 * joined, with every character but letters, digits, "-", "_" and "." dropped (the tracking number
 * is outside input), at most 150 characters, ending in ".jpg".
 */
export function parcelPhotoName(now: Date, roomId: string, trackingNumber: string): string {
  const base = safeFileName(`image_parcel+${dateTimeText(now)}${roomId}${trackingNumber}`)
    .replace(/\.+/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, NAME_LIMIT);
  return `${base}.jpg`;
}

/** The sequence number line is shown only in 2021. */
export const showsDocNumber = (now: Date): boolean => now.getFullYear() === 2021;
