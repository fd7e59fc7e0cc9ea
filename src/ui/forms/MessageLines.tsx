import React from 'react';

import { AppText } from '../AppText';
import { createStyles } from '../styles';

/**
 * The failure line (a request that failed) and the check line (input refused
 * before sending), each drawn only while not empty, in the plain text look.
 */
export function MessageLines({
  failureLine = '',
  checkLine = '',
}: {
  failureLine?: string;
  checkLine?: string;
}) {
  return (
    <>
      {failureLine !== '' ? <AppText style={styles.message}>{failureLine}</AppText> : null}
      {checkLine !== '' ? <AppText style={styles.message}>{checkLine}</AppText> : null}
    </>
  );
}

const styles = createStyles({
  message: { textAlign: 'center', marginVertical: '.3rem' },
});
