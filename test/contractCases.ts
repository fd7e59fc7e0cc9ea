// The service catalogue's operations as they go over the wire: the method,
// the path under the API base and which token goes along. One table for the
// app's request tests (src/services/api.test.ts), its tests against the
// simulator (src/services/catalogue.simulator.test.ts) and the simulator's
// own contract tests (simulator/test/contract.test.ts), so that what the app
// sends and what the simulator is held to cannot drift apart.
// Plain data and string helpers only: Jest and the simulator's node tests
// both import it.

/** An operation of the catalogue, named as its function (`api.<op>`). */
export type ContractOp =
  | 'signIn'
  | 'signUp'
  | 'verify'
  | 'sendVerificationCode'
  | 'setPass'
  | 'fetchProfile'
  | 'requestGet'
  | 'deliveryServiceList'
  | 'acceptService'
  | 'rejectService'
  | 'updateService'
  | 'cancelService'
  | 'toggleVisibility'
  | 'updateCoords'
  | 'updateZoneFromCoords'
  | 'updatePushToken'
  | 'updateDeviceInfo'
  | 'updateNotificationsPermissionsStatus'
  | 'updateForegroundPermissionsStatus'
  | 'updateBackgroundPermissionsStatus'
  | 'updateCameraermissionsStatus'
  | 'updatePersonalInfo'
  | 'uploadProfilePhoto'
  | 'updatePersonalId'
  | 'updatePersonalTransportLicense'
  | 'updatePersonalTransportCard'
  | 'profileSetup'
  | 'updateEmail'
  | 'updatePassword'
  | 'fetchTransports'
  | 'updateCurrentTransport'
  | 'fetchZones'
  | 'updateCash'
  | 'fetchStats'
  | 'payments'
  | 'fetchBankData'
  | 'saveBankData'
  | 'fetchBanks'
  | 'sendChatMessage'
  | 'sendChatMessageToBusiness'
  | 'sendChatMessageToSupport'
  | 'getChatMessagesByServiceId'
  | 'getChatMessagesByBusinessId'
  | 'getChatMessagesFromSupport'
  | 'testRequest'
  | 'uploadFile';

export interface ContractCase {
  op: ContractOp;
  method: 'GET' | 'POST';
  /**
   * The path under the API base, written as the app writes it (its case and
   * trailing slashes included). `:name` stands for an identifier the call is
   * given; a path ending in `?` takes a query after it.
   */
  path: string;
  /** 'none': account access, sent with an empty token; 'holder': the held session's token. */
  token: 'none' | 'holder';
}

const open = (op: ContractOp, path: string): ContractCase => ({
  op,
  method: 'POST',
  path,
  token: 'none',
});
const get = (op: ContractOp, path: string): ContractCase => ({
  op,
  method: 'GET',
  path,
  token: 'holder',
});
const post = (op: ContractOp, path: string): ContractCase => ({
  op,
  method: 'POST',
  path,
  token: 'holder',
});

/** Every operation of the catalogue, once, in the catalogue's order. */
export const CONTRACT_CASES: readonly ContractCase[] = [
  open('signIn', '/auth/login'),
  open('signUp', '/auth/register'),
  open('verify', '/auth/verify'),
  open('sendVerificationCode', '/auth/codeverification'),
  open('setPass', '/auth/setpass'),
  get('fetchProfile', '/deliverydriver'),
  get('requestGet', '/deliveryDriver/request'),
  get('deliveryServiceList', '/deliverydriver/deliveryservice/?'),
  post('acceptService', '/deliverydriver/deliveryService/accept/:serviceId'),
  post('rejectService', '/deliverydriver/deliveryService/reject/:serviceId'),
  post('updateService', '/deliverydriver/deliveryService/status/:serviceId'),
  post('cancelService', '/deliverydriver/deliveryService/cancel/:serviceId'),
  post('toggleVisibility', '/deliveryDriver/togglevisibility'),
  post('updateCoords', '/deliveryDriver/coords'),
  post('updateZoneFromCoords', '/deliveryDriver/zone/'),
  post('updatePushToken', '/deliveryDriver/pushtoken/'),
  post('updateDeviceInfo', '/deliverydriver/device'),
  post('updateNotificationsPermissionsStatus', '/deliverydriver/permissions/notifications'),
  post('updateForegroundPermissionsStatus', '/deliverydriver/permissions/foregroundlocation'),
  post('updateBackgroundPermissionsStatus', '/deliverydriver/permissions/backgroundlocation'),
  post('updateCameraermissionsStatus', '/deliverydriver/permissions/camera'),
  post('updatePersonalInfo', '/deliverydriver/personalinfo'),
  post('uploadProfilePhoto', '/deliverydriver/profilephoto'),
  post('updatePersonalId', '/deliverydriver/personalid'),
  post('updatePersonalTransportLicense', '/deliverydriver/transportlicense'),
  post('updatePersonalTransportCard', '/deliverydriver/transportcard'),
  post('profileSetup', '/deliverydriver/setup'),
  post('updateEmail', '/deliverydriver/email'),
  post('updatePassword', '/deliverydriver/password'),
  get('fetchTransports', '/zone/transports'),
  post('updateCurrentTransport', '/deliveryDriver/transport/:transportId'),
  get('fetchZones', '/zone'),
  post('updateCash', '/deliveryDriver/cash/'),
  get('fetchStats', '/deliverydriver/stats'),
  get('payments', '/deliverydriver/payments/'),
  get('fetchBankData', '/deliverydriver/bankdata'),
  post('saveBankData', '/deliverydriver/bankdata'),
  get('fetchBanks', '/bank/'),
  post('sendChatMessage', '/deliverydriver/messages/user'),
  post('sendChatMessageToBusiness', '/deliverydriver/messages/business'),
  post('sendChatMessageToSupport', '/deliverydriver/messages/support'),
  get('getChatMessagesByServiceId', '/deliverydriver/messages/deliveryservice/:serviceId'),
  get('getChatMessagesByBusinessId', '/deliverydriver/messages/business/:businessId'),
  get('getChatMessagesFromSupport', '/deliverydriver/messages/support/'),
  post('testRequest', '/dev/request'),
  // The tax form goes as multipart, not JSON.
  post('uploadFile', '/deliverydriver/sat/files'),
];

/** The operation a test row is about: its name up to the first space ("updateService (to the end)"). */
export const opOfRow = (name: string): string => name.split(' ')[0];

export function contractCase(op: string): ContractCase {
  const found = CONTRACT_CASES.find((c) => c.op === op);
  if (!found) throw new Error(`${op} is no operation of the catalogue`);
  return found;
}

/**
 * The path of an operation with its identifiers filled in, as given (an
 * identifier the app encodes is passed encoded), and the query, if any,
 * after a path that takes one.
 */
export function contractPath(op: string, ids: Record<string, string> = {}, query = ''): string {
  const { path } = contractCase(op);
  const filled = path.replace(/:(\w+)/g, (_all, name: string) => {
    const id = ids[name];
    if (id === undefined) throw new Error(`${op}: no ${name} given for ${path}`);
    return id;
  });
  if (query && !filled.endsWith('?')) throw new Error(`${op} takes no query`);
  return filled + query;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const patterns = CONTRACT_CASES.map((c) => {
  const body = c.path
    .split(/(:\w+)/)
    .map((part) => (part.startsWith(':') ? '[^/?]+' : escaped(part)))
    .join('');
  return { c, pattern: new RegExp(`^${body}${c.path.endsWith('?') ? '.*' : ''}$`) };
});

/** The operation a request to the service is, by its method and path; undefined when none. */
export function contractCaseOf(method: string, path: string): ContractCase | undefined {
  return patterns.find(({ c, pattern }) => c.method === method && pattern.test(path))?.c;
}
