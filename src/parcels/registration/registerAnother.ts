// "Register another" after a parcel was registered: the next parcel of the same delivery.
import { EMPTY_FORM, type ParcelForm } from './parcelForm';

/**
 * The form for the next parcel: the courier stays (a whole delivery arrives with one courier,
 * the typed one included), everything else is cleared: room, recipient, tracking number, kind
 * and photo.
 */
export function anotherRegistration<F extends Omit<ParcelForm, 'hasPhoto'>>(form: F): F {
  const { hasPhoto: _hasPhoto, ...empty } = EMPTY_FORM;
  return {
    ...form,
    ...empty,
    service_name: form.service_name,
    service_name_other: form.service_name_other,
  };
}
