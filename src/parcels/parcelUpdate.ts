/*
 * Wraps the parcel mutation in a promise that resolves to a plain boolean, so a refused update and
 * a failed request reach the caller as the same false.
 */
import { commitMutation, type UploadMap } from '../backend/graphql';
import type { parcelDetailMutation as DetailMutation } from './__generated__/parcelDetailMutation.graphql';
import { parcelDetailMutation } from './operations';
import type { ParcelUpdate } from './parcelActions';

/** Sends one parcel update; true only when the server answered `ok`. */
export function sendParcelUpdate(input: ParcelUpdate, uploadables?: UploadMap): Promise<boolean> {
  return new Promise((resolve) => {
    commitMutation<DetailMutation>({
      mutation: parcelDetailMutation,
      variables: { input },
      uploadables,
      // A null updateParcel or a null ok counts as refused, since the comparison demands true
      // itself.
      onCompleted: (data) => resolve(data.updateParcel?.ok === true),
      onError: () => resolve(false),
    });
  });
}
