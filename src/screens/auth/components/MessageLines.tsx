import React from 'react';

import { AppText } from '../../../ui/AppText';

import { accessStyles } from './accessStyles';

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
      {failureLine !== '' ? <AppText style={accessStyles.message}>{failureLine}</AppText> : null}
      {checkLine !== '' ? <AppText style={accessStyles.message}>{checkLine}</AppText> : null}
    </>
  );
}
