/*
 * Exercises the read hook inside a rendered component, first through the api module over a fake
 * fetch, then with a promise the test settles by hand. The first test goes through success,
 * failure and success again; the second makes two answers arrive in the reverse of the order they
 * were asked for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFetch } from '../../../../test/fakeFetch';
import { api } from '../../../services/api';

import { useServiceRead } from './useServiceRead';

const BANKS = 'GET /bank/';
const readBanks = () => api.fetchBanks();

describe('useServiceRead', () => {
  it('reads on appearing, keeps the answer on a failed refresh, takes a new one on the next', async () => {
    const fetch = installFakeFetch().on(BANKS, { json: [{ name: 'BCP' }] });
    const { result } = await renderHook(() => useServiceRead(readBanks));
    // Lets the read started on mount settle before the first check.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: [{ name: 'BCP' }], busy: false });

    fetch.on(BANKS, { status: 500 });
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: [{ name: 'BCP' }], busy: false });

    fetch.on(BANKS, { json: [{ name: 'BBVA' }] });
    await act(() => result.current.refresh());
    expect(result.current.data).toEqual([{ name: 'BBVA' }]);
    // One call on mount plus one for each of the two refreshes: the failed read was not retried by
    // itself.
    expect(fetch.calls(BANKS)).toHaveLength(3);
  });

  it('keeps only the newest answer and shows busy while a read runs', async () => {
    let release!: (value: string) => void;
    const answers = ['old', 'new'];
    let call = 0;
    const fetcher = jest.fn(() => {
      // The first call stays pending until `release` runs, while the second resolves at once.
      const answer = answers[call++];
      return answer === 'old'
        ? new Promise<string>((resolve) => {
            release = resolve;
          })
        : Promise.resolve(answer);
    });
    const { result } = await renderHook(() => useServiceRead(fetcher));
    expect(result.current.busy).toBe(true);
    await act(() => result.current.refresh());
    // Read 1 answers after read 2 has become the latest, so 'old' must be dropped.
    await act(async () => release('old'));
    expect(result.current).toMatchObject({ data: 'new', busy: false });
  });
});
