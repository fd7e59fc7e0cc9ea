/*
 * Runs the operations of the `api` object against a fake fetch and compares what goes out with the
 * contract's table. Each row supplies the call and the body it must send; method, path and token
 * are looked up in the table, so a change made on one side alone fails here. The later groups
 * reuse the same list to check that failures reach the caller unchanged and when the server-error
 * message is posted. The `api` object and its held token and dispatch are module state shared by
 * the tests, so each group sets the token again before every test.
 */
import { CONTRACT_CASES, contractCase, contractPath, opOfRow } from '../../test/contractCases';
import { installFakeFetch } from '../../test/fakeFetch';
import { makeStore } from '../../test/renderWithStore';

import { api, SERVER_ERROR_MESSAGE } from './api';
import { config } from './config';

/**
 * Carries accuracy and altitude on purpose: `position()` strips them, so the rows that send `pos`
 * expect `latLng` as the body.
 */
const pos = { latitude: 20.67, longitude: -103.35, accuracy: 4, altitude: 1500 };
const latLng = { latitude: 20.67, longitude: -103.35 };
const phone = { number: '3312345678', countryPrefix: 52, countryCode: 'MX' };
const moto = { _id: 't1', name: 'Moto', label: 'Moto', key: 1 };
/**
 * Sent as it stands: the empty card and account numbers must appear in the body as empty strings,
 * not be dropped.
 */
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
 * The uri, name and type record that React Native's FormData takes as a file part.
 */
const file = (name: string) => ({
  uri: `file:///tmp/${name}`,
  name,
  type: 'application/x-x509-ca-cert',
});
/**
 * The order of the fields matters: the multipart test expects the form's parts in this same order.
 */
const taxData = {
  cert: file('cer.cer'),
  pk: file('llave.key'),
  rfc: 'XAXX010101000',
  pkPass: 'clave',
  fiscalRegimeCode: '626',
  taxName: 'ANA RUIZ',
};

// operation (and case), call, body sent (undefined = none), identifiers and query of the path;
// the method, the path and the token come from the contract's table
type Row = [string, () => Promise<unknown>, unknown, Record<string, string>?, string?];

/**
 * A POST called without a body expects `{}`, because `post` fills in an empty record, while a GET
 * expects undefined. The first deliveryServiceList row shows the query rule: page 2, limit 0 and
 * status undefined must come out as `&page=2` alone, so zero and undefined values are left out. A
 * case in parentheses after the name has to come down to the plain operation name through
 * `opOfRow`, or the lookup in the contract fails.
 */
const rows: Row[] = [
  [
    'signIn',
    () => api.signIn({ email: '3312345678', password: 'pw123456' }),
    { email: '3312345678', password: 'pw123456' },
  ],
  [
    'signUp',
    () => api.signUp({ number: '3312345678', password: 'pw123456', verificationMethod: 'sms' }),
    { number: '3312345678', password: 'pw123456', verificationMethod: 'sms' },
  ],
  [
    'verify',
    () => api.verify({ phoneNumber: phone, code: '12345' }),
    { phoneNumber: phone, code: '12345' },
  ],
  [
    'sendVerificationCode',
    () => api.sendVerificationCode({ phoneNumber: phone, verificationMethod: 'whatsapp' }),
    { phoneNumber: phone, verificationMethod: 'whatsapp' },
  ],
  [
    'setPass',
    () => api.setPass({ phoneNumber: phone, password: 'nuevo1234', code: '12345' }),
    { phoneNumber: phone, password: 'nuevo1234', code: '12345' },
  ],
  ['fetchProfile', () => api.fetchProfile(), undefined],
  ['requestGet', () => api.requestGet('ignored'), undefined],
  [
    'deliveryServiceList',
    () => api.deliveryServiceList({ page: 2, limit: 0, status: undefined }),
    undefined,
    {},
    '&page=2',
  ],
  ['deliveryServiceList (empty)', () => api.deliveryServiceList({}), undefined],
  ['acceptService', () => api.acceptService('s1'), {}, { serviceId: 's1' }],
  ['rejectService', () => api.rejectService('s1'), {}, { serviceId: 's1' }],
  ['updateService', () => api.updateService('s1'), {}, { serviceId: 's1' }],
  ['cancelService', () => api.cancelService('s1'), {}, { serviceId: 's1' }],
  ['toggleVisibility', () => api.toggleVisibility(), {}],
  ['updateCoords', () => api.updateCoords(pos), latLng],
  ['updateZoneFromCoords', () => api.updateZoneFromCoords(pos), latLng],
  [
    'updatePushToken',
    () => api.updatePushToken('ExponentPushToken[x]'),
    { pushToken: 'ExponentPushToken[x]' },
  ],
  [
    'updateDeviceInfo',
    () => api.updateDeviceInfo({ brand: 'Moto', appVersion: '1.0.20' } as never),
    { brand: 'Moto', appVersion: '1.0.20' },
  ],
  [
    'updateNotificationsPermissionsStatus',
    () => api.updateNotificationsPermissionsStatus('granted'),
    { status: 'granted' },
  ],
  [
    'updateForegroundPermissionsStatus',
    () => api.updateForegroundPermissionsStatus('denied'),
    { status: 'denied' },
  ],
  [
    'updateBackgroundPermissionsStatus',
    () => api.updateBackgroundPermissionsStatus('undetermined'),
    { status: 'undetermined' },
  ],
  [
    'updateCameraermissionsStatus',
    () => api.updateCameraermissionsStatus('granted'),
    { status: 'granted' },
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
    { firstName: 'Ana', lastName: 'Ruiz', email: 'a@b.mx', transport: moto },
  ],
  ['uploadProfilePhoto', () => api.uploadProfilePhoto({ b64: 'AAAA' }), { b64: 'AAAA' }],
  ['updatePersonalId', () => api.updatePersonalId({ b64: 'BBBB' }), { b64: 'BBBB' }],
  [
    'updatePersonalTransportLicense',
    () => api.updatePersonalTransportLicense({ b64: 'CC' }),
    { b64: 'CC' },
  ],
  [
    'updatePersonalTransportCard',
    () => api.updatePersonalTransportCard({ b64: 'DD' }),
    { b64: 'DD' },
  ],
  ['profileSetup', () => api.profileSetup({ step: 1 }), { step: 1 }],
  ['updateEmail', () => api.updateEmail({ email: 'a@b.mx' }), { email: 'a@b.mx' }],
  [
    'updatePassword',
    () => api.updatePassword({ password: 'n', oldPassword: 'o' }),
    { password: 'n', oldPassword: 'o' },
  ],
  ['fetchTransports', () => api.fetchTransports(), undefined],
  ['updateCurrentTransport', () => api.updateCurrentTransport('t2'), {}, { transportId: 't2' }],
  ['fetchZones', () => api.fetchZones(), undefined],
  ['updateCash', () => api.updateCash(50), { amount: 50 }],
  ['fetchStats', () => api.fetchStats(), undefined],
  ['payments', () => api.payments(), undefined],
  ['fetchBankData', () => api.fetchBankData(), undefined],
  ['saveBankData', () => api.saveBankData(bankData), bankData],
  ['fetchBanks', () => api.fetchBanks(), undefined],
  [
    'sendChatMessage',
    () => api.sendChatMessage({ userId: 'u1', serviceId: 's1', text: 'Voy' }),
    { userId: 'u1', serviceId: 's1', text: 'Voy' },
  ],
  [
    'sendChatMessageToBusiness',
    () => api.sendChatMessageToBusiness({ businessId: 'b1', text: 'Llegué' }),
    { businessId: 'b1', text: 'Llegué' },
  ],
  [
    'sendChatMessageToSupport',
    () => api.sendChatMessageToSupport({ text: 'Ayuda' }),
    { text: 'Ayuda' },
  ],
  [
    'getChatMessagesByServiceId',
    () => api.getChatMessagesByServiceId('s1'),
    undefined,
    { serviceId: 's1' },
  ],
  [
    'getChatMessagesByBusinessId',
    () => api.getChatMessagesByBusinessId('b1'),
    undefined,
    { businessId: 'b1' },
  ],
  ['getChatMessagesFromSupport', () => api.getChatMessagesFromSupport('x'), undefined],
  ['testRequest', () => api.testRequest(pos), latLng],
];

/** Each row with its operation's method, path and token, from the contract. */
const catalogue = rows.map(([name, run, body, ids, query]) => {
  const { method, token } = contractCase(opOfRow(name));
  // `as const` keeps each entry a tuple, so the tests receive every column with its own type
  // instead of one union.
  return [name, run, method, contractPath(opOfRow(name), ids, query), body, token] as const;
});

describe('the service catalogue', () => {
  // Returns the promise so that Jest waits for it. Tests below replace the token with others, such
  // as `second`, and the next one must start from a known value.
  beforeEach(() => api.setToken('held-token'));

  it.each(catalogue)('%s', async (_name, run, method, path, body, token) => {
    // The one answer serves all rows, since only the outgoing request is checked.
    const fake = installFakeFetch().otherwise({ json: { success: true } });
    await run();
    // Exactly one request: a repeated or additional call would go unnoticed if only the first were
    // looked at.
    expect(fake.requests).toHaveLength(1);
    const [request] = fake.requests;
    expect(request.method).toBe(method);
    // The whole URL is compared, so the query string and the upper or lower case of the path count
    // too.
    expect(request.url).toBe(config.apiUrl + path);
    expect(request.body).toEqual(body);
    // A token is held during all rows, so the empty header on account-access operations proves
    // that they leave it out, not that there was none to send.
    expect(request.headers.Authorization).toBe(token === 'holder' ? 'held-token' : '');
  });

  it('has a row for every operation of the contract (the tax form just below)', () => {
    // The set folds the two deliveryServiceList rows into one name. `uploadFile` is added by hand
    // because its body is a form that the table's plain comparison can't check. An operation added
    // to the contract without a row here fails this test.
    const tested = new Set([...rows.map(([name]) => opOfRow(name)), 'uploadFile']);
    expect([...tested].sort()).toEqual(CONTRACT_CASES.map((c) => c.op).sort());
  });

  it('uploadFile sends the tax record as a multipart form with the held token', async () => {
    const fake = installFakeFetch().otherwise({ json: { success: true } });
    await api.uploadFile(taxData);
    expect(fake.requests[0].url).toBe(config.apiUrl + contractPath('uploadFile'));
    const form = fake.requests[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // `getParts` belongs to React Native's FormData and is absent from the DOM type, hence the
    // cast through unknown.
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

  it('path-encodes an identifier so it cannot change the path', async () => {
    const fake = installFakeFetch();
    // Slashes become `%2F`, the question mark `%3F` and the equals sign `%3D`. The dots stay as
    // they are, but without real slashes they no longer climb out of the accept path.
    await api.acceptService('../../auth/setpass?x=1');
    expect(fake.requests[0].path).toBe(
      '/deliverydriver/deliveryService/accept/..%2F..%2Fauth%2Fsetpass%3Fx%3D1',
    );
  });

  // The last column is the token expected both in the header and in the holder: only a non-empty
  // argument replaces the held one.
  it.each([
    ['a token', 'new-token', 'new-token'],
    ['the empty text', '', 'held-token'],
    ['nothing', undefined, 'held-token'],
  ])('fetchProfile given %s', async (_case, given, sent) => {
    const fake = installFakeFetch().otherwise({ status: 401 });
    // The 401 makes the call reject; that is swallowed because only the token matters here.
    await api.fetchProfile(given).catch(() => null);
    expect(fake.requests[0].headers.Authorization).toBe(sent);
    // The holder keeps a given token whatever the answer.
    expect(api.heldToken()).toBe(sent);
  });

  it('a setToken affects only requests built after it', async () => {
    const fake = installFakeFetch();
    // Deliberately not awaited: the token is read while the request options are built, during the
    // call itself, so this request keeps `held-token` although the token changes before it
    // completes.
    const first = api.toggleVisibility();
    await api.setToken('second');
    await Promise.all([first, api.toggleVisibility()]);
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['held-token', 'second']);
  });
});

describe('every operation fails alike', () => {
  // `uploadFile` has no catalogue row, so it is appended to take part in the network-failure
  // check.
  const everyOperation: [string, () => Promise<unknown>][] = [
    ...catalogue.map(([name, run]) => [name, run] as [string, () => Promise<unknown>]),
    ['uploadFile', () => api.uploadFile(taxData)],
  ];

  beforeEach(() => api.setToken('held-token'));

  it.each(everyOperation)(
    '%s: a network failure stores the server-error message and reaches the caller unchanged',
    async (_name, run) => {
      installFakeFetch().otherwise('network-failure');
      // A new store starts with an empty message, so what is found afterwards comes from this run
      // alone.
      const store = makeStore();
      api.setDispatch(store.dispatch);
      // Turns the rejection into a value. Had the call succeeded, its answer would land here and
      // fail the `Error` check.
      const failure: unknown = await run().catch((e) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toBe('Network request failed');
      expect(store.getState().app.serverErrorMsg).toBe(SERVER_ERROR_MESSAGE);
    },
  );

  // Works from the catalogue, not from `everyOperation`, because it needs the path column.
  it.each(catalogue)(
    '%s: a 401 fails with the status and the path, and stores no message',
    async (_name, run, _method, path) => {
      installFakeFetch().otherwise({ status: 401, json: { success: false, message: 'x' } });
      const store = makeStore();
      api.setDispatch(store.dispatch);
      // The failure names the path as the operation built it, query included but without
      // `config.apiUrl`.
      await expect(run()).rejects.toEqual({ success: false, status: 401, path });
      expect(store.getState().app.serverErrorMsg).toBe('');
    },
  );
});

describe('the network-failure rule', () => {
  // Columns: case, answer, whether a dispatch is held, messages expected. The text in the last
  // case differs from the real network failure by a question mark, so matching on a part of the
  // message would wrongly post one.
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
    // The shared `api` already holds a dispatch from the tests above. A separate module registry
    // loads the session module anew, with its dispatch back at null. The callback runs at once, so
    // `isolated` is set before its first use.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      isolated = (require('./api') as typeof import('./api')).api;
    });
    if (withDispatch)
      isolated.setDispatch((action) => {
        // Keeps the payloads of this one action type, so `posted` lists messages only.
        if (action.type === 'app/setServerErrorMsg') messages.push(action.payload);
      });
    const failure = await isolated.signIn({ email: '3312345678', password: 'x' }).catch((e) => e);
    expect(messages).toEqual(posted);
    // The failure reaches the caller unchanged.
    expect(failure).toBeDefined();
    // A failed request is not sent a second time.
    expect(fake.requests).toHaveLength(1);
  });
});
