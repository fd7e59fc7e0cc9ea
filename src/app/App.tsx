import React from 'react';

import { AppShell } from './AppShell';
// Loading the store module runs the start-up steps, before the first
// drawing: the outside services, then the store and the start of its restore.
import { appStore } from './store';

export default function App() {
  return <AppShell startup={appStore} />;
}
