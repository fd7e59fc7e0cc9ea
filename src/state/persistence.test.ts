import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../test/fakes/secureStore';

import { setShowTutorial } from './app';
import { setChatMessages } from './chatMessages';
import { setData, setToken } from './deliveryDriver';
import { set } from './deliveryService';
import { PERSIST_KEY } from './persistence';
import { createRestoredStore } from './store';

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.clear();
});

async function restart() {
  const restored = createRestoredStore();
  await restored.restored;
  return restored;
}

describe('persistence', () => {
  it('every section survives a stop and restart, the token through secure storage only', async () => {
    const first = await restart();
    first.store.dispatch(setToken('secret-token'));
    first.store.dispatch(
      setData({
        _id: 'c1',
        firstName: 'Ana',
        phoneNumber: { number: '3312345678', isVerified: true },
      }),
    );
    first.store.dispatch(set({ _id: 's1', status: 'onRoute', totalSecs: 300, requiredCash: 80 }));
    first.store.dispatch(setShowTutorial(false));
    first.store.dispatch(
      setChatMessages([{ _id: 'm1', text: 'hola', createdAt: 1, user: { _id: 1 } }]),
    );
    await first.flush();

    const raw = await AsyncStorage.getItem(PERSIST_KEY);
    expect(raw).not.toBeNull();
    expect(raw).not.toContain('secret-token');
    expect([...secureStore.values.values()]).toContain('secret-token');

    const second = await restart();
    const state = second.store.getState();
    expect(state.deliveryDriver).toMatchObject({
      token: 'secret-token',
      _id: 'c1',
      firstName: 'Ana',
      phoneNumber: { number: '3312345678', isVerified: true },
    });
    expect(state.deliveryService).toMatchObject({ _id: 's1', status: 'onRoute', totalSecs: 300 });
    expect(state.app.showTutorial).toBe(false);
    expect(state.chatMessages.chatMessages).toHaveLength(1);
  });

  it('a removed token is removed from secure storage too', async () => {
    const first = await restart();
    first.store.dispatch(setToken('t'));
    await first.flush();
    first.store.dispatch(setToken(null));
    await first.flush();
    await new Promise((r) => setTimeout(r, 0));
    const second = await restart();
    expect(second.store.getState().deliveryDriver.token).toBeNull();
  });

  it.each([
    ['not JSON', '{{{ broken'],
    ['JSON of the wrong shape', '"just a string"'],
    ['a section that is not JSON', JSON.stringify({ app: '{nope', _persist: '{"version":1}' })],
    [
      'a section that is not a record',
      JSON.stringify({ app: '"dark"', deliveryDriver: '[1]', _persist: '{"version":1}' }),
    ],
  ])('an unreadable stored value (%s) starts from the start values', async (_case, value) => {
    await AsyncStorage.setItem(PERSIST_KEY, value);
    const { store } = await restart();
    expect(store.getState().app.theme).toBe('light');
    expect(store.getState().app.showTutorial).toBe(true);
    expect(store.getState().deliveryDriver.token).toBeNull();
  });

  it('a section that is not stored keeps its start values', async () => {
    const stored = {
      app: JSON.stringify({ theme: 'light', showTutorial: false }),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(stored));
    const { store } = await restart();
    expect(store.getState().app.showTutorial).toBe(false);
    expect(store.getState().deliveryService._id).toBeNull();
    expect(store.getState().chatMessages.chatMessages).toEqual([]);
  });
});
