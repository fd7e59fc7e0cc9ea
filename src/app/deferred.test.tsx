// The web build's deferred parts, with a held `import()` standing in for the
// script fetch.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred, deferredComponent, loadDeferredParts, RETRY_MS } from './deferred';

function Menu({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** An `import()` of a script that arrives, or fails, when the test says. */
function heldScript() {
  // One entry for each call of the importer, since a retry makes a new promise that has to be
  // settled on its own.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<typeof Menu>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(Menu), fail: () => reject(new Error('offline')) });
      }),
  );
  // The newest fetch is looked up when last() is called, so a test can settle a retry that did not
  // exist when the script was made.
  return { importer, last: () => fetches[fetches.length - 1] };
}

afterEach(() => jest.useRealTimers());

describe('a deferred part', () => {
  it('draws nothing until its script is in, then the part; a later drawing needs no new fetch', async () => {
    const script = heldScript();
    const Shown = deferredComponent(deferred(script.importer), 'Shown');

    await render(<Shown label="menu" />);
    expect(screen.toJSON()).toBeNull();
    expect(script.importer).toHaveBeenCalledTimes(1);

    // act lets the promise callbacks run and the suspended component draw again before the next
    // line looks at the screen.
    await act(async () => script.last().arrive());
    expect(screen.getByText('menu')).toBeTruthy();

    // The new drawing starts from an empty tree, but the part already holds its value, so
    // useDeferred returns it without suspending.
    await screen.unmount();
    await render(<Shown label="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(script.importer).toHaveBeenCalledTimes(1);
  });

  it('a fetch that fails (offline) is tried again every few seconds until the script comes', async () => {
    const script = heldScript();
    const Shown = deferredComponent(deferred(script.importer), 'Shown');
    await render(<Shown label="menu" />);
    // Switched on before the first failure, because the retry's setTimeout is made only then and
    // has to land on the fake clock.
    jest.useFakeTimers();

    for (const attempt of [1, 2]) {
      expect(script.importer).toHaveBeenCalledTimes(attempt);
      await act(async () => script.last().fail());
      expect(screen.toJSON()).toBeNull();
      // With RETRY_MS at 2000, 1999 ms pass here without a new call; the single millisecond after
      // it sets off the next attempt, so the count goes from 1 to 2, then to 3.
      await act(async () => jest.advanceTimersByTime(RETRY_MS - 1));
      expect(script.importer).toHaveBeenCalledTimes(attempt);
      await act(async () => jest.advanceTimersByTime(1));
    }
    expect(script.importer).toHaveBeenCalledTimes(3);
    await act(async () => script.last().arrive());
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('a part drawn without fetching waits until the parts are loaded', async () => {
    const script = heldScript();
    const Shown = deferredComponent(deferred(script.importer), 'Shown', false);
    await render(<Shown label="session" />);
    expect(script.importer).not.toHaveBeenCalled();

    // This loads every part registered in the module, those of the earlier cases included; their
    // load() answers the promise they already have, so only this script is fetched.
    await act(async () => loadDeferredParts());
    expect(script.importer).toHaveBeenCalledTimes(1);
    await act(async () => script.last().arrive());
    expect(screen.getByText('session')).toBeTruthy();
  });
});
