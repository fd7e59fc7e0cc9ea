import React from 'react';

import { CentredTitle } from './components/CentredTitle';

/** Registered in the delivery-preferences stack; no control leads here. */
export function TransportForm() {
  return <CentredTitle text="Transport Form" />;
}
