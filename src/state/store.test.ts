/*
 * With persistence off, a new store holds the light theme.
 */
import { createAppStore } from './store';

it('starts from the start values', () => {
  const { store } = createAppStore({ persist: false });
  expect(store.getState().app.theme).toBe('light');
});
