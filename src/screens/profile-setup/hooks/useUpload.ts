import { useCallback, useEffect, useRef, useState } from 'react';

import type { TakenPicture } from '../../../services/pictureData';

/**
 * The busy flag of a picture upload. Busy is set before the file is read,
 * so a second press while the first runs uploads nothing. A failure shows
 * nothing: the picture stays and the courier can press again.
 */
export function useUpload(upload: (picture: TakenPicture) => Promise<void>, then: () => void) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const send = useCallback(
    async (picture: TakenPicture | null) => {
      if (!picture || running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await upload(picture);
        then();
      } catch {
        // Nothing to show; a network failure brings the server-error alert.
      } finally {
        running.current = false;
        if (live.current) setBusy(false);
      }
    },
    [upload, then],
  );

  return { busy, send: (picture: TakenPicture | null) => void send(picture) };
}
