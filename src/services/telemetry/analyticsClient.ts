// Product analytics over the analytics service's HTTP API (version 2): events
// are queued and sent in batches of at most FLUSH_QUEUE_SIZE, FLUSH_INTERVAL_MS
// after the first one waits, as one POST of { api_key, events }. Each
// event carries the install's device id, the user id once set, a session id
// (the start time of this process) and a unique insert id, so that a batch
// sent twice is counted once. A batch the service could not take for now
// (network failure, 429, 5xx) goes back to the front of the queue and is
// tried again at the next interval; one it refuses (other 4xx) is dropped.
// Nothing throws to the caller.

const FLUSH_INTERVAL_MS = 1000;
const FLUSH_QUEUE_SIZE = 30;
const MAX_QUEUE = 1000;
const DEVICE_ID_KEY = 'analytics.deviceId';

export interface AnalyticsEventBody {
  event_type: string;
  event_properties?: Record<string, unknown>;
  user_id?: string;
  device_id: string;
  session_id: number;
  time: number;
  insert_id: string;
  platform: string;
  app_version: string;
}

export interface AnalyticsStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface AnalyticsClientOptions {
  apiKey: string;
  /** The service's batch endpoint (config `analyticsUrl`). */
  serverUrl: string;
  platform: string;
  appVersion: string;
  /** Keeps the device id across launches. */
  storage: AnalyticsStorage;
  fetch?: typeof fetch;
  now?: () => number;
  flushIntervalMs?: number;
}

export interface AnalyticsClient {
  track(name: string, properties?: Record<string, unknown>): void;
  setUserId(userId: string | null): void;
  /** Sends what is queued now; resolves when the attempt is over. */
  flush(): Promise<void>;
}

export function createAnalyticsClient(options: AnalyticsClientOptions): AnalyticsClient {
  const now = options.now ?? Date.now;
  const send = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const { serverUrl } = options;
  const sessionId = now();
  // Read when the first batch goes out, not while the app starts.
  let deviceId: Promise<string> | undefined;
  let userId: string | undefined;
  let queue: AnalyticsEventBody[] = [];
  let counter = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<void> | undefined;

  const schedule = () => {
    if (timer === undefined && queue.length > 0) {
      timer = setTimeout(() => {
        timer = undefined;
        void flush();
      }, options.flushIntervalMs ?? FLUSH_INTERVAL_MS);
    }
  };

  async function sendOnce(): Promise<void> {
    deviceId ??= loadDeviceId(options.storage);
    const id = await deviceId;
    const taken = queue.slice(0, FLUSH_QUEUE_SIZE);
    queue = queue.slice(taken.length);
    if (taken.length === 0) return;
    const batch = taken.map((event) => ({
      ...event,
      device_id: id,
      insert_id: `${id}-${event.insert_id}`,
    }));
    let retry: boolean;
    try {
      const response = await send(serverUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: '*/*' },
        body: JSON.stringify({ api_key: options.apiKey, events: batch }),
      });
      retry = response.status === 429 || response.status >= 500;
    } catch {
      retry = true;
    }
    if (retry) queue = [...taken, ...queue].slice(0, MAX_QUEUE);
    else if (queue.length > 0) return sendOnce();
  }

  function flush(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    sending ??= sendOnce().finally(() => {
      sending = undefined;
      schedule();
    });
    return sending;
  }

  return {
    track(name, properties) {
      counter += 1;
      const time = now();
      queue.push({
        event_type: name,
        ...(properties ? { event_properties: properties } : {}),
        ...(userId !== undefined ? { user_id: userId } : {}),
        device_id: '',
        session_id: sessionId,
        time,
        insert_id: `${sessionId}-${counter}`,
        platform: options.platform,
        app_version: options.appVersion,
      });
      if (queue.length > MAX_QUEUE) queue.shift();
      if (queue.length >= FLUSH_QUEUE_SIZE) void flush();
      else schedule();
    },
    setUserId(id) {
      userId = id ?? undefined;
    },
    flush,
  };
}

/** The install's device id: the stored one, or a new random one that is stored. */
async function loadDeviceId(storage: AnalyticsStorage): Promise<string> {
  try {
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // A storage that cannot be read gives a new id for this launch.
  }
  const id = randomId();
  await storage.setItem(DEVICE_ID_KEY, id).catch(() => undefined);
  return id;
}

function randomId(): string {
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, '0');
  return `${hex()}${hex()}-${hex()}-4${hex().slice(1)}-${hex()}-${hex()}${hex()}${hex()}`;
}
