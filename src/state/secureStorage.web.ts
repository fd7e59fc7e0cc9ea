// The browser has no protected credential storage. The token is kept
// encrypted (AES-GCM) in IndexedDB under a key that the page can use but
// never read out: it is created non-extractable and stored as a CryptoKey
// object beside the ciphertext. docs/web-stand-ins.md says what this guards.
const DB_NAME = 'zarpavento-secure';
const STORE = 'vault';
const KEY_ID = 'tokenKey';
const TOKEN_KEY = 'deliveryDriverToken';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function openVault(): Promise<IDBDatabase> {
  if (!opened) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    opened = request(req);
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

async function get<T>(id: string): Promise<T | undefined> {
  const db = await openVault();
  return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id));
}

async function put(id: string, value: unknown): Promise<void> {
  const db = await openVault();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id));
}

async function remove(id: string): Promise<void> {
  const db = await openVault();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id));
}

async function tokenKey(create: boolean): Promise<CryptoKey | undefined> {
  const stored = await get<CryptoKey>(KEY_ID);
  if (stored || !create) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await put(KEY_ID, key);
  return key;
}

export async function readToken(): Promise<string | null> {
  try {
    const sealed = await get<Sealed>(TOKEN_KEY);
    const key = sealed && (await tokenKey(false));
    if (!sealed || !key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    // No IndexedDB or WebCrypto (e.g. a plain-HTTP address other than
    // localhost), or a value sealed under a lost key: start signed out.
    return null;
  }
}

async function store(token: string | null): Promise<void> {
  try {
    if (!token) {
      await remove(TOKEN_KEY);
      return;
    }
    const key = (await tokenKey(true))!;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    await put(TOKEN_KEY, { iv, data } satisfies Sealed);
  } catch {
    // As on the device: the next start simply has no token.
  }
}

// Writes run one after the other, so a quick sign-in then sign-out ends
// with no token stored, whatever the browser's timing.
let queue: Promise<void> = Promise.resolve();

export function writeToken(token: string | null): Promise<void> {
  queue = queue.then(() => store(token));
  return queue;
}
