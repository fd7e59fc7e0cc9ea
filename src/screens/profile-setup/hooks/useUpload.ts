import { useCallback } from 'react';

import type { TakenPicture } from '../../../services/pictureData';
import { useFormAttempt } from '../../../ui/forms/useFormAttempt';
import { useLeaving } from '../../../ui/useLeaving';

/**
 * The busy flag of a picture upload. Busy is set before the file is read,
 * so a second press while the first runs uploads nothing. A failure shows
 * nothing: the picture stays and the courier can press again. An upload
 * that ends after the courier left the screen (`leave`, or the screen went)
 * does not move on; `leave` itself does nothing while an upload runs.
 */
export function useUpload(upload: (picture: TakenPicture) => Promise<void>, then: () => void) {
  const { busy, run, isRunning } = useFormAttempt();
  const { hasLeft, leave: markLeft } = useLeaving();
  // The screen's way out ("OMITIR", "SALTAR") does nothing while an upload runs.
  const leave = useCallback(
    (go: () => void) => {
      if (!isRunning()) markLeft(go);
    },
    [isRunning, markLeft],
  );
  const send = useCallback(
    (picture: TakenPicture | null) => {
      if (!picture) return;
      void run(async () => {
        try {
          await upload(picture);
        } catch {
          return; // Nothing to show; a network failure brings the server-error alert.
        }
        if (!hasLeft()) then();
      });
    },
    [run, upload, then, hasLeft],
  );
  return { busy, send, leave };
}
