/**
 * @jest-environment jsdom
 */
// The web build follows its own window.
import { followThisPage } from './pageEvents.web';
import { whenPageStays } from './pageLeaving';

it('the window\'s "pagehide" holds what waits on the page until its "pageshow"', async () => {
  // Has to come first: without the listeners "pagehide" would change nothing and the wait below
  // would resolve at once.
  followThisPage();
  await expect(whenPageStays()).resolves.toBeUndefined();
  window.dispatchEvent(new Event('pagehide'));
  const resumed = jest.fn();
  void whenPageStays().then(resumed);
  // A timer turn lets queued promise callbacks run, so a wait that was not held would already have
  // shown.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(resumed).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('pageshow'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(resumed).toHaveBeenCalledTimes(1);
});
