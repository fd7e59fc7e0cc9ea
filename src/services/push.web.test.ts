// The web build's push module: the browser's notification permission.
import { installFakeFetch } from '../../test/fakeFetch';
import { settle } from '../../test/fakes/callLog';
import { makeStore } from '../../test/renderWithStore';
import { showAlert } from '../ui/alert';

import { getPermissionAndSave, registerForPushNotificationsAsync } from './push.web';

/**
 * The browser's own words; the store and the reports use 'undetermined' where the browser says
 * 'default'.
 */
type BrowserPermission = 'default' | 'granted' | 'denied';

/**
 * Installs a `Notification` global whose prompt stays open until the test calls `answer`, which
 * makes the time before the courier decides testable.
 */
function browserNotification(permission: BrowserPermission) {
  // Unset until `requestPermission` has run, so answering before the prompt is open would throw.
  let answer!: (value: BrowserPermission) => void;
  const fake = {
    permission,
    requestPermission: jest.fn(
      () =>
        new Promise<BrowserPermission>((resolve) => {
          // The permission changes before the promise resolves because the code under test ignores
          // the resolved value and reads `Notification.permission` again.
          answer = (value) => {
            fake.permission = value;
            resolve(value);
          };
        }),
    ),
    // The wrapper looks `answer` up when called; storing the variable directly would keep the
    // undefined it holds at this point.
    answer: (value: BrowserPermission) => answer(value),
  };
  (globalThis as { Notification?: unknown }).Notification = fake;
  return fake;
}

// The code tests `typeof Notification`, so a leftover fake would hide the case of a browser that
// has none.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('push on the web', () => {
  it('completes at once with no token while the browser still holds its prompt', async () => {
    const fetch = installFakeFetch();
    const store = makeStore();
    const browser = browserNotification('default');

    // The prompt's promise is still pending here; a registration that awaited it would hang this
    // test.
    await expect(registerForPushNotificationsAsync(store.dispatch, showAlert)).resolves.toBeNull();
    expect(browser.requestPermission).toHaveBeenCalledTimes(1);
    expect(fetch.calls('POST /deliveryDriver/pushtoken/')).toEqual([]);

    browser.answer('granted');
    // Lets the continuation that stores the answer run.
    await settle();
    expect(store.getState().app.notificationsPermissionStatus).toBe('granted');
  });

  it.each([
    { permission: 'granted' as const, stored: 'granted', prompts: 0 },
    { permission: 'denied' as const, stored: 'denied', prompts: 0 },
  ])('a decided permission ($permission) is stored without a prompt', async (row) => {
    installFakeFetch();
    const store = makeStore();
    const browser = browserNotification(row.permission);
    await registerForPushNotificationsAsync(store.dispatch, showAlert);
    expect(store.getState().app.notificationsPermissionStatus).toBe(row.stored);
    expect(browser.requestPermission).toHaveBeenCalledTimes(row.prompts);
  });

  // No fake is installed, so both functions take the path for a missing `Notification`.
  it('a browser without notifications counts as denied', async () => {
    const fetch = installFakeFetch();
    const store = makeStore();
    await expect(registerForPushNotificationsAsync(store.dispatch, showAlert)).resolves.toBeNull();
    await getPermissionAndSave(store.dispatch);
    expect(store.getState().app.notificationsPermissionStatus).toBe('denied');
    expect(fetch.calls('POST /deliverydriver/permissions/notifications')[0].body).toEqual({
      status: 'denied',
    });
  });

  it.each([
    { permission: 'default' as const, stored: 'undetermined', dismissed: false },
    { permission: 'granted' as const, stored: 'granted', dismissed: true },
  ])('getPermissionAndSave reads "$permission" and reports it', async (row) => {
    const fetch = installFakeFetch();
    const store = makeStore();
    const browser = browserNotification(row.permission);
    await getPermissionAndSave(store.dispatch);
    // Also holds for 'default', where registering would open the prompt.
    expect(browser.requestPermission).not.toHaveBeenCalled();
    expect(store.getState().app.notificationsPermissionStatus).toBe(row.stored);
    expect(store.getState().app.showNotificationPermissionsView).toBe(!row.dismissed);
    expect(fetch.calls('POST /deliverydriver/permissions/notifications')[0].body).toEqual({
      status: row.stored,
    });
  });
});
