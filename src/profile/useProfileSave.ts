import { useCallback, useEffect, useRef, useState } from 'react';
import type { GraphQLTaggedNode } from 'relay-runtime';

import { showAlert } from '../shell/alert';
import { commitMutation, type UploadMap } from '../backend/graphql';
import type {
  CreateJuristicAppInput,
  profileMutation as ProfileMutation,
} from './__generated__/profileMutation.graphql';

export const SAVED_TITLE = 'บันทึกสำเร็จ';
export const FAILED_TITLE = 'บันทึกไม่สำเร็จ!';
export const FAILED_MESSAGE = 'กรุณาลองใหม่อีกครั้ง';

export type { CreateJuristicAppInput };

/**
 * The save of a profile form (`createJuristicApp`): `save` sends the mutation once and, while it
 * runs, a second call sends nothing (`busy` shows it). An answer without `ok` true, or a failed
 * request, shows "บันทึกไม่สำเร็จ!" and leaves the form as it is; on `ok` the screen's
 * continuation runs. The three profile mutations share one answer shape.
 */
export function useProfileSave(mutation: GraphQLTaggedNode) {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useCallback(
    (input: CreateJuristicAppInput, onSaved: () => void, uploadables?: UploadMap): boolean => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const done = (ok: boolean) => {
        running.current = false;
        if (mounted.current) setBusy(false);
        if (ok) onSaved();
        else showAlert(FAILED_TITLE, FAILED_MESSAGE);
      };
      commitMutation<ProfileMutation>({
        mutation,
        variables: { input },
        uploadables,
        onCompleted: (data) => done(data?.createJuristicApp?.ok === true),
        onError: () => done(false),
      });
      return true;
    },
    [mutation],
  );

  return { busy, save };
}
