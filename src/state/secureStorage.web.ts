// The browser has no protected credential storage. The token is kept
// encrypted (AES-GCM) in IndexedDB under a key that the page can use but
// never read out: it is created non-extractable and stored as a CryptoKey
// object beside the ciphertext. docs/web-stand-ins.md says what this guards.
const DB_NAME = 'zarpavento-secure';
const STORE = 'vault';
const KEY_ID = 'tokenKey';
const TOKEN_KEY = 'deliveryDriverToken';

// Beside the vault, in localStorage, whether it holds a token: "1" once one
// is sealed, "0" once none is. Read without waiting, so a start with no token
// (a first visit above all) does not wait for the browser to bring IndexedDB
// up. Missing: a vault written before this hint, read as it is.
const HINT_KEY = 'zarpavento-secure';
type Hint = '1' | '0' | null;

function readHint(): Hint {
  try {
    const hint = localStorage.getItem(HINT_KEY);
    return hint === '1' || hint === '0' ? hint : null;
  } catch {
    return null;
  }
}

function writeHint(hint: '1' | '0'): void {
  try {
    localStorage.setItem(HINT_KEY, hint);
  } catch {
    // Without the hint the vault is read as it is.
  }
}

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
  if (readHint() === '0') return null;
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

/** Stores the token; may return what is left to do after (before the next write). */
async function store(token: string | null): Promise<(() => Promise<void>) | undefined> {
  try {
    if (!token) {
      const hint = readHint();
      // From now on no token is read, whatever the vault still holds.
      writeHint('0');
      if (hint === '1') await remove(TOKEN_KEY);
      // A vault of unknown content is emptied after this write, without the
      // caller waiting and without creating a vault that is not there.
      return hint === null ? removeIfThere : undefined;
    }
    const key = (await tokenKey(true))!;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    await put(TOKEN_KEY, { iv, data } satisfies Sealed);
    writeHint('1');
  } catch {
    // As on the device: the next start simply has no token.
  }
  return undefined;
}

async function removeIfThere(): Promise<void> {
  try {
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (names.includes(DB_NAME)) await remove(TOKEN_KEY);
  } catch {
    // Nothing reads it while the hint says "0".
  }
}

// Writes run one after the other, so a quick sign-in then sign-out ends
// with no token stored, whatever the browser's timing.
let queue: Promise<void> = Promise.resolve();

export function writeToken(token: string | null): Promise<void> {
  const written = queue.then(() => store(token));
  queue = written.then((after) => after?.());
  return written.then(() => undefined);
}
