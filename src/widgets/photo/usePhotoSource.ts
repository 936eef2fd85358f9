import { useCallback, useEffect, useRef, useState } from 'react';

import {
  checkPermission,
  normalisePhoto,
  openSource,
  type NormalisedPhoto,
  type PhotoSource,
  type PickOptions,
} from './photoProcedure';

export type PhotoSourceOptions = PickOptions & {
  /** Pause between the menu beginning to close and the camera or gallery opening (ms). */
  pauseMs: number;
  /** The continuation: what the screen does with the finished photo. */
  onPhoto: (photo: NormalisedPhoto) => void;
};

/**
 * The source menu of a photo field: `choose` closes the menu, checks the permission and, once the
 * pause has passed, opens the camera or gallery. Leaving the screen cancels a pending pause, and a
 * photo that arrives after it is dropped.
 */
export function usePhotoSource({ pauseMs, onPhoto, crop }: PhotoSourceOptions) {
  const [menuVisible, setMenuVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const continuation = useRef(onPhoto);
  useEffect(() => {
    continuation.current = onPhoto;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const choose = useCallback(
    async (source: PhotoSource) => {
      const closingAt = Date.now();
      setMenuVisible(false);
      if (!(await checkPermission(source)) || !mounted.current) return;
      const wait = Math.max(0, pauseMs - (Date.now() - closingAt));
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void (async () => {
          const picked = await openSource(source, { crop });
          if (!picked || !mounted.current) return;
          const photo = await normalisePhoto(picked, { square: crop });
          if (mounted.current) continuation.current(photo);
        })().catch(() => undefined);
      }, wait);
    },
    [pauseMs, crop],
  );

  return {
    menuVisible,
    openMenu: useCallback(() => setMenuVisible(true), []),
    closeMenu: useCallback(() => setMenuVisible(false), []),
    choose,
  };
}
