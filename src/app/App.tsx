import React from 'react';

import { AppShell } from './AppShell';
// Loading the store module runs the start-up steps, before the first
// drawing: the outside services, the fonts' load, then the store and the
// start of its restore. The entry loads it ahead of the screens.
import { appStore } from './startup';

export default function App() {
  return <AppShell startup={appStore} />;
}
