// An in-memory stand-in for expo-file-system's legacy API (files, info,
// delete, Base64 reads and resumable downloads). Downloads do not run by
// themselves: a test drives each one through `mockFileSystem.downloads`.
import { mockOnReset } from './callLog';

export interface MockFile {
  size: number;
  /** Seconds since the epoch. */
  modificationTime: number;
  content?: string;
}

export interface MockDownload {
  url: string;
  fileUri: string;
  options: { headers?: Record<string, string> };
  started: boolean;
  paused: boolean;
  /** Reports progress and writes that many bytes of a partial file. */
  progress(bytesWritten: number, totalBytes?: number): void;
  /**
   * Ends the download: the body (of `size` bytes) is written whatever the
   * status. The answer announces `announced` bytes (Content-Length; the
   * body's size unless given, none when null).
   */
  finish(status: number, size?: number, announced?: number | null): Promise<void>;
  /** Ends the download with a transport failure. */
  fail(message?: string): Promise<void>;
}

const mockFiles = new Map<string, MockFile>();
const mockDownloads: MockDownload[] = [];
// Ends the downloads a case left running, as a cancel does, so that none
// carries over into the next case.
const mockPendingEnds = new Set<() => void>();
const mockFailures = { info: false, delete: false };
const mockCalls = { getInfo: [] as string[], delete: [] as string[] };

function mockNow(): number {
  return Math.floor(Date.now() / 1000);
}

export const mockFileSystem = {
  CACHE: 'file:///data/cache/',
  files: mockFiles,
  downloads: mockDownloads,
  calls: mockCalls,
  setFile(uri: string, file: Partial<MockFile> = {}) {
    mockFiles.set(uri, { size: 1, modificationTime: mockNow(), ...file });
  },
  /** Make the next reads of file information (or deletes) fail. */
  failInfo(fail = true) {
    mockFailures.info = fail;
  },
  failDelete(fail = true) {
    mockFailures.delete = fail;
  },
  lastDownload(): MockDownload {
    const last = mockDownloads[mockDownloads.length - 1];
    if (!last) throw new Error('no download was created');
    return last;
  },
  reset() {
    for (const end of mockPendingEnds) end();
    mockPendingEnds.clear();
    mockFiles.clear();
    mockDownloads.length = 0;
    mockFailures.info = false;
    mockFailures.delete = false;
    mockCalls.getInfo.length = 0;
    mockCalls.delete.length = 0;
  },
};

type Settle = { resolve: (value: unknown) => void; reject: (err: Error) => void };

function mockCreateDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  callback?: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
) {
  let settle: Settle | undefined;
  let ended = false;
  const record: MockDownload = {
    url,
    fileUri,
    options,
    started: false,
    paused: false,
    progress(bytesWritten, totalBytes = -1) {
      if (ended || record.paused) return;
      mockFiles.set(fileUri, { size: bytesWritten, modificationTime: mockNow() });
      callback?.({ totalBytesWritten: bytesWritten, totalBytesExpectedToWrite: totalBytes });
    },
    async finish(status, size = 100, announced = size) {
      if (ended || record.paused) return;
      ended = true;
      mockFiles.set(fileUri, { size, modificationTime: mockNow() });
      const headers: Record<string, string> =
        announced === null ? {} : { 'Content-Length': String(announced) };
      settle?.resolve({ uri: fileUri, status, headers, mimeType: 'image/png' });
      await Promise.resolve();
    },
    async fail(message = 'Network request failed') {
      if (ended) return;
      ended = true;
      settle?.reject(new Error(message));
      await Promise.resolve();
    },
  };
  mockDownloads.push(record);
  mockPendingEnds.add(() => {
    if (ended) return;
    ended = true;
    settle?.resolve(undefined);
  });
  return {
    fileUri,
    downloadAsync: jest.fn(() => {
      record.started = true;
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
    }),
    pauseAsync: jest.fn(async () => {
      record.paused = true;
      // A paused download resolves with nothing; the partial file stays.
      settle?.resolve(undefined);
      return { url, fileUri, options, resumeData: 'resume' };
    }),
    resumeAsync: jest.fn(),
    cancelAsync: jest.fn(async () => {
      ended = true;
      settle?.resolve(undefined);
    }),
    savable: jest.fn(() => ({ url, fileUri, options })),
  };
}

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: mockFileSystem.CACHE,
  documentDirectory: 'file:///data/files/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  getInfoAsync: jest.fn(async (uri: string) => {
    mockCalls.getInfo.push(uri);
    if (mockFailures.info) throw new Error('cannot read file information');
    const file = mockFiles.get(uri);
    if (!file) return { exists: false, uri, isDirectory: false };
    return {
      exists: true,
      uri,
      isDirectory: false,
      size: file.size,
      modificationTime: file.modificationTime,
    };
  }),
  deleteAsync: jest.fn(async (uri: string, options: { idempotent?: boolean } = {}) => {
    mockCalls.delete.push(uri);
    if (mockFailures.delete) throw new Error('cannot delete');
    if (!mockFiles.has(uri) && !options.idempotent) throw new Error(`File '${uri}' does not exist`);
    mockFiles.delete(uri);
  }),
  readAsStringAsync: jest.fn(async (uri: string) => {
    const file = mockFiles.get(uri);
    if (!file) throw new Error(`File '${uri}' does not exist`);
    return file.content ?? '';
  }),
  writeAsStringAsync: jest.fn(async (uri: string, content: string) => {
    mockFiles.set(uri, { size: content.length, modificationTime: mockNow(), content });
  }),
  makeDirectoryAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    const file = mockFiles.get(from);
    if (!file) throw new Error(`File '${from}' could not be moved`);
    // As on iOS: an existing destination is an error.
    if (mockFiles.has(to)) throw new Error(`File '${to}' already exists`);
    mockFiles.delete(from);
    mockFiles.set(to, file);
  }),
  createDownloadResumable: jest.fn(mockCreateDownloadResumable),
}));

mockOnReset(() => mockFileSystem.reset());
