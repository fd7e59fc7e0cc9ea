/*
 * Runs the service client against a fake fetch and checks both what it sends and how it fails. One
 * table lists the operations with their expected method, path, body and token, and the same table
 * feeds the failure tests, so a new row is covered by all of them. The client is a shared object
 * that holds a token and a dispatch between calls, which is why the suites set the token before
 * each test. The last suite loads a separate copy of the module to see the client before it has
 * been given a dispatch.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';

import { api, SERVER_ERROR_MESSAGE } from './api';
import { config } from './config';

const pos = { latitude: 20.67, longitude: -103.35, accuracy: 4, altitude: 1500 };
/**
 * `pos` without accuracy and altitude: the coordinate operations are handed `pos` and must send
 * just these two fields.
 */
const latLng = { latitude: 20.67, longitude: -103.35 };
const phone = { number: '3312345678', countryPrefix: 52, countryCode: 'MX' };
/**
 * `label` and `key` belong to the selector option; the `updatePersonalInfo` row expects the whole
 * object in the body, with these two included.
 */
const moto = { _id: 't1', name: 'Moto', label: 'Moto', key: 1 };
const bankData = {
  holderName: 'Ana Ruiz',
  clabe: '012345678901234567',
  cardNumber: '',
  accountNumber: '',
  accountType: 'clabe' as const,
  bankName: 'BBVA México',
  deliveryDriverId: 'd1',
};
/**
 * A file reference in the uri, name and type shape that React Native accepts as a multipart form
 * part.
 */
const file = (name: string) => ({
  uri: `file:///tmp/${name}`,
  name,
  type: 'application/x-x509-ca-cert',
});
const taxData = {
  cert: file('cer.cer'),
  pk: file('llave.key'),
  rfc: 'XAXX010101000',
  pkPass: 'clave',
  fiscalRegimeCode: '626',
  taxName: 'ANA RUIZ',
};

/**
 * The order of the tuple matters, because the tests take the cells by position. The call is
 * wrapped in a function so that nothing is sent while the table is built, before a fake fetch is
 * installed. The last cell tells whether the held token or none is expected.
 */
type Row = [string, () => Promise<unknown>, string, string, unknown, 'holder' | 'none'];

// operation, call, method, path, body sent (undefined = none), token
const catalogue: Row[] = [
  [
    'signIn',
    () => api.signIn({ email: '3312345678', password: 'pw123456' }),
    'POST',
    '/auth/login',
    { email: '3312345678', password: 'pw123456' },
    'none',
  ],
  [
    'signUp',
    () => api.signUp({ number: '3312345678', password: 'pw123456', verificationMethod: 'sms' }),
    'POST',
    '/auth/register',
    { number: '3312345678', password: 'pw123456', verificationMethod: 'sms' },
    'none',
  ],
  [
    'verify',
    () => api.verify({ phoneNumber: phone, code: '12345' }),
    'POST',
    '/auth/verify',
    { phoneNumber: phone, code: '12345' },
    'none',
  ],
  [
    'sendVerificationCode',
    () => api.sendVerificationCode({ phoneNumber: phone, verificationMethod: 'whatsapp' }),
    'POST',
    '/auth/codeverification',
    { phoneNumber: phone, verificationMethod: 'whatsapp' },
    'none',
  ],
  [
    'setPass',
    () => api.setPass({ phoneNumber: phone, password: 'nuevo1234', code: '12345' }),
    'POST',
    '/auth/setpass',
    { phoneNumber: phone, password: 'nuevo1234', code: '12345' },
    'none',
  ],
  ['fetchProfile', () => api.fetchProfile(), 'GET', '/deliverydriver', undefined, 'holder'],
  [
    'requestGet',
    () => api.requestGet('ignored'),
    'GET',
    '/deliveryDriver/request',
    undefined,
    'holder',
  ],
  [
    'deliveryServiceList',
    () => api.deliveryServiceList({ page: 2, limit: 0, status: undefined }),
    'GET',
    '/deliverydriver/deliveryservice/?&page=2',
    undefined,
    'holder',
  ],
  [
    'deliveryServiceList (empty)',
    () => api.deliveryServiceList({}),
    'GET',
    '/deliverydriver/deliveryservice/?',
    undefined,
    'holder',
  ],
  [
    'acceptService',
    () => api.acceptService('s1'),
    'POST',
    '/deliverydriver/deliveryService/accept/s1',
    {},
    'holder',
  ],
  [
    'rejectService',
    () => api.rejectService('s1'),
    'POST',
    '/deliverydriver/deliveryService/reject/s1',
    {},
    'holder',
  ],
  [
    'updateService',
    () => api.updateService('s1'),
    'POST',
    '/deliverydriver/deliveryService/status/s1',
    {},
    'holder',
  ],
  [
    'cancelService',
    () => api.cancelService('s1'),
    'POST',
    '/deliverydriver/deliveryService/cancel/s1',
    {},
    'holder',
  ],
  [
    'toggleVisibility',
    () => api.toggleVisibility(),
    'POST',
    '/deliveryDriver/togglevisibility',
    {},
    'holder',
  ],
  ['updateCoords', () => api.updateCoords(pos), 'POST', '/deliveryDriver/coords', latLng, 'holder'],
  [
    'updateZoneFromCoords',
    () => api.updateZoneFromCoords(pos),
    'POST',
    '/deliveryDriver/zone/',
    latLng,
    'holder',
  ],
  [
    'updatePushToken',
    () => api.updatePushToken('ExponentPushToken[x]'),
    'POST',
    '/deliveryDriver/pushtoken/',
    { pushToken: 'ExponentPushToken[x]' },
    'holder',
  ],
  [
    'updateDeviceInfo',
    () => api.updateDeviceInfo({ brand: 'Moto', appVersion: '1.0.20' } as never),
    'POST',
    '/deliverydriver/device',
    { brand: 'Moto', appVersion: '1.0.20' },
    'holder',
  ],
  [
    'updateNotificationsPermissionsStatus',
    () => api.updateNotificationsPermissionsStatus('granted'),
    'POST',
    '/deliverydriver/permissions/notifications',
    { status: 'granted' },
    'holder',
  ],
  [
    'updateForegroundPermissionsStatus',
    () => api.updateForegroundPermissionsStatus('denied'),
    'POST',
    '/deliverydriver/permissions/foregroundlocation',
    { status: 'denied' },
    'holder',
  ],
  [
    'updateBackgroundPermissionsStatus',
    () => api.updateBackgroundPermissionsStatus('undetermined'),
    'POST',
    '/deliverydriver/permissions/backgroundlocation',
    { status: 'undetermined' },
    'holder',
  ],
  [
    'updateCameraermissionsStatus',
    () => api.updateCameraermissionsStatus('granted'),
    'POST',
    '/deliverydriver/permissions/camera',
    { status: 'granted' },
    'holder',
  ],
  [
    'updatePersonalInfo',
    () =>
      api.updatePersonalInfo({
        firstName: 'Ana',
        lastName: 'Ruiz',
        email: 'a@b.mx',
        transport: moto,
      }),
    'POST',
    '/deliverydriver/personalinfo',
    { firstName: 'Ana', lastName: 'Ruiz', email: 'a@b.mx', transport: moto },
    'holder',
  ],
  [
    'uploadProfilePhoto',
    () => api.uploadProfilePhoto({ b64: 'AAAA' }),
    'POST',
    '/deliverydriver/profilephoto',
    { b64: 'AAAA' },
    'holder',
  ],
  [
    'updatePersonalId',
    () => api.updatePersonalId({ b64: 'BBBB' }),
    'POST',
    '/deliverydriver/personalid',
    { b64: 'BBBB' },
    'holder',
  ],
  [
    'updatePersonalTransportLicense',
    () => api.updatePersonalTransportLicense({ b64: 'CC' }),
    'POST',
    '/deliverydriver/transportlicense',
    { b64: 'CC' },
    'holder',
  ],
  [
    'updatePersonalTransportCard',
    () => api.updatePersonalTransportCard({ b64: 'DD' }),
    'POST',
    '/deliverydriver/transportcard',
    { b64: 'DD' },
    'holder',
  ],
  [
    'profileSetup',
    () => api.profileSetup({ step: 1 }),
    'POST',
    '/deliverydriver/setup',
    { step: 1 },
    'holder',
  ],
  [
    'updateEmail',
    () => api.updateEmail({ email: 'a@b.mx' }),
    'POST',
    '/deliverydriver/email',
    { email: 'a@b.mx' },
    'holder',
  ],
  [
    'updatePassword',
    () => api.updatePassword({ password: 'n', oldPassword: 'o' }),
    'POST',
    '/deliverydriver/password',
    { password: 'n', oldPassword: 'o' },
    'holder',
  ],
  ['fetchTransports', () => api.fetchTransports(), 'GET', '/zone/transports', undefined, 'holder'],
  [
    'updateCurrentTransport',
    () => api.updateCurrentTransport('t2'),
    'POST',
    '/deliveryDriver/transport/t2',
    {},
    'holder',
  ],
  ['fetchZones', () => api.fetchZones(), 'GET', '/zone', undefined, 'holder'],
  [
    'updateCash',
    () => api.updateCash(50),
    'POST',
    '/deliveryDriver/cash/',
    { amount: 50 },
    'holder',
  ],
  ['fetchStats', () => api.fetchStats(), 'GET', '/deliverydriver/stats', undefined, 'holder'],
  ['payments', () => api.payments(), 'GET', '/deliverydriver/payments/', undefined, 'holder'],
  [
    'fetchBankData',
    () => api.fetchBankData(),
    'GET',
    '/deliverydriver/bankdata',
    undefined,
    'holder',
  ],
  [
    'saveBankData',
    () => api.saveBankData(bankData),
    'POST',
    '/deliverydriver/bankdata',
    bankData,
    'holder',
  ],
  ['fetchBanks', () => api.fetchBanks(), 'GET', '/bank/', undefined, 'holder'],
  [
    'sendChatMessage',
    () => api.sendChatMessage({ userId: 'u1', serviceId: 's1', text: 'Voy' }),
    'POST',
    '/deliverydriver/messages/user',
    { userId: 'u1', serviceId: 's1', text: 'Voy' },
    'holder',
  ],
  [
    'sendChatMessageToBusiness',
    () => api.sendChatMessageToBusiness({ businessId: 'b1', text: 'Llegué' }),
    'POST',
    '/deliverydriver/messages/business',
    { businessId: 'b1', text: 'Llegué' },
    'holder',
  ],
  [
    'sendChatMessageToSupport',
    () => api.sendChatMessageToSupport({ text: 'Ayuda' }),
    'POST',
    '/deliverydriver/messages/support',
    { text: 'Ayuda' },
    'holder',
  ],
  [
    'getChatMessagesByServiceId',
    () => api.getChatMessagesByServiceId('s1'),
    'GET',
    '/deliverydriver/messages/deliveryservice/s1',
    undefined,
    'holder',
  ],
  [
    'getChatMessagesByBusinessId',
    () => api.getChatMessagesByBusinessId('b1'),
    'GET',
    '/deliverydriver/messages/business/b1',
    undefined,
    'holder',
  ],
  [
    'getChatMessagesFromSupport',
    () => api.getChatMessagesFromSupport('x'),
    'GET',
    '/deliverydriver/messages/support/',
    undefined,
    'holder',
  ],
  ['testRequest', () => api.testRequest(pos), 'POST', '/dev/request', latLng, 'holder'],
];

describe('the service catalogue', () => {
  // The client outlives each test, so a token set by an earlier one would otherwise leak into the
  // next.
  beforeEach(() => api.setToken('held-token'));

  // Jest spreads each row over the parameters, and the first cell fills the `%s` of the test name.
  it.each(catalogue)('%s', async (_name, run, method, path, body, token) => {
    const fake = installFakeFetch().otherwise({ json: { success: true } });
    await run();
    // Exactly one request per call, so a retry or an extra lookup inside an operation fails its
    // row.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(method);
    // The path is compared as a whole, query included. The list call with page 2, limit 0 and an
    // undefined status must end in `/?&page=2`, so the zero and the undefined value leave no
    // parameter. The arguments "ignored" and "x" of two other rows must not show up in the path
    // either.
    expect(request.url).toBe(config.apiUrl + path);
    // A GET row expects undefined, while a POST without data expects an empty object; the two are
    // not interchangeable under `toEqual`.
    expect(request.body).toEqual(body);
    // A token is held during every row, so the rows marked "none" prove that the sign-in and
    // registration calls leave it out, not merely that there was none to send.
    expect(request.headers.Authorization).toBe(token === 'holder' ? 'held-token' : '');
  });

  // Tested apart from the table because its body is a form, which is checked by its parts instead
  // of being compared with a plain object.
  it('uploadFile sends the tax record as a multipart form with the held token', async () => {
    const fake = installFakeFetch().otherwise({ json: { success: true } });
    await api.uploadFile(taxData);
    expect(fake.requests[0].url).toBe(`${config.apiUrl}/deliverydriver/sat/files`);
    const form = fake.requests[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // `getParts` comes from React Native's `FormData` and is missing from the type used here,
    // hence the cast. Just the field names and their order are compared, not the values.
    const parts = (form as unknown as { getParts(): { fieldName: string }[] }).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual([
      'cert',
      'pk',
      'rfc',
      'pkPass',
      'fiscalRegimeCode',
      'taxName',
    ]);
    expect(fake.requests[0].headers.Authorization).toBe('held-token');
  });

  // Slashes, the question mark and the equals sign are escaped while the dots stay, so the
  // identifier remains a single segment after `accept/` and starts no query.
  it('path-encodes an identifier so it cannot change the path', async () => {
    const fake = installFakeFetch();
    await api.acceptService('../../auth/setpass?x=1');
    expect(fake.requests[0].path).toBe(
      '/deliverydriver/deliveryService/accept/..%2F..%2Fauth%2Fsetpass%3Fx%3D1',
    );
  });

  // The first row's token replaces the held one; the other two rows must leave "held-token" in
  // use.
  it.each([
    ['a token', 'new-token', 'new-token'],
    ['the empty text', '', 'held-token'],
    ['nothing', undefined, 'held-token'],
  ])('fetchProfile given %s', async (_case, given, sent) => {
    const fake = installFakeFetch().otherwise({ status: 401 });
    // The 401 makes the call reject. The rejection is swallowed because this test looks at the
    // header sent and the token kept, not at the outcome.
    await api.fetchProfile(given).catch(() => null);
    expect(fake.requests[0].headers.Authorization).toBe(sent);
    // The holder keeps a given token whatever the answer.
    expect(api.heldToken()).toBe(sent);
  });

  // Guards the moment at which a request takes its token: when the operation is called, not when
  // the request completes.
  it('a setToken affects only requests built after it', async () => {
    const fake = installFakeFetch();
    // Deliberately not awaited: the call has to be under way when the token changes. If the client
    // read the token later, this request could carry "second" as well.
    const first = api.toggleVisibility();
    await api.setToken('second');
    await Promise.all([first, api.toggleVisibility()]);
    // The requests are listed in the order they reached the fake, so the earlier call is expected
    // first with the old token.
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['held-token', 'second']);
  });
});

describe('every operation fails alike', () => {
  // Reduces each row to its name and call, and adds `uploadFile`, which has no table row. The
  // network-failure test below therefore covers it too, while the 401 test needs the expected path
  // and runs over the table itself.
  const everyOperation: [string, () => Promise<unknown>][] = [
    ...catalogue.map(([name, run]) => [name, run] as [string, () => Promise<unknown>]),
    ['uploadFile', () => api.uploadFile(taxData)],
  ];

  beforeEach(() => api.setToken('held-token'));

  it.each(everyOperation)(
    '%s: a network failure stores the server-error message and reaches the caller unchanged',
    async (_name, run) => {
      installFakeFetch().otherwise('network-failure');
      // A new store for each row, so a message stored by the previous operation cannot satisfy the
      // check below.
      const store = makeStore();
      api.setDispatch(store.dispatch);
      // Turns the rejection into a value to inspect. Were the call to succeed, its answer would
      // land here and fail the `Error` check.
      const failure: unknown = await run().catch((e) => e);
      expect(failure).toBeInstanceOf(Error);
      // The original error text has to survive, although the store receives a different message
      // meant for the user.
      expect((failure as Error).message).toBe('Network request failed');
      expect(store.getState().app.serverErrorMsg).toBe(SERVER_ERROR_MESSAGE);
    },
  );

  it.each(catalogue)(
    '%s: a 401 fails with the status and the path, and stores no message',
    async (_name, run, _method, path) => {
      installFakeFetch().otherwise({ status: 401, json: { success: false, message: 'x' } });
      const store = makeStore();
      api.setDispatch(store.dispatch);
      // A refused request rejects with a plain object and not an `Error`. Its `path` is the part
      // after the base address, exactly as the table gives it, and the message of the answer is
      // not carried along.
      await expect(run()).rejects.toEqual({ success: false, status: 401, path });
      // The server did answer, so the server-error message, reserved for network failures, must
      // not appear.
      expect(store.getState().app.serverErrorMsg).toBe('');
    },
  );
});

describe('the network-failure rule', () => {
  // Each row gives the fake answer, whether a dispatch is held, and the messages expected to be
  // posted. The last row uses a text that nearly equals the network error's, in an ordinary
  // answer, and must still post nothing.
  it.each([
    [
      'network failure with a dispatch held',
      'network-failure' as const,
      true,
      [SERVER_ERROR_MESSAGE],
    ],
    ['network failure before any dispatch', 'network-failure' as const, false, []],
    ['status 401 with a dispatch held', { status: 401 }, true, []],
    [
      'success false with a dispatch held',
      { json: { success: false, message: 'Network request failed?' } },
      true,
      [],
    ],
  ])('%s', async (_case, answer, withDispatch, posted) => {
    const fake = installFakeFetch().otherwise(answer);
    const messages: unknown[] = [];
    // A fresh catalogue: no dispatch held yet, as at process start.
    let isolated!: typeof api;
    // The callback gets its own module registry, so `require` builds a client that shares no state
    // with the imported one. It runs synchronously, which means `isolated` is assigned before the
    // next statement; the `!` on its declaration tells TypeScript so.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      isolated = (require('./api') as typeof import('./api')).api;
    });
    if (withDispatch)
      isolated.setDispatch((action) => {
        // Records the payload of this one action type, so other dispatched actions would not
        // disturb the comparison.
        if (action.type === 'app/setServerErrorMsg') messages.push(action.payload);
      });
    const failure = await isolated.signIn({ email: '3312345678', password: 'x' }).catch((e) => e);
    // Compares the full list, so a message posted twice fails just like a missing one.
    expect(messages).toEqual(posted);
    // The failure reaches the caller unchanged.
    expect(failure).toBeDefined();
    // A failed sign-in is not repeated, whichever way it failed.
    expect(fake.requests).toHaveLength(1);
  });
});
