import React from 'react';

import { CentredTitle } from './components/CentredTitle';

/** Registered in the delivery-preferences stack; no control leads here. */
export function CashSettings() {
  return <CentredTitle text="Cash" />;
}
