// An in-memory credential store standing in for the platform's.
const mockSecureValues = new Map<string, string>();

/**
 * Shares one Map with the mocked module: a value set here directly is what getItemAsync returns,
 * and a missing key reads as null. Nothing in this module empties it between cases.
 */
export const secureStore = {
  values: mockSecureValues,
  clear: () => mockSecureValues.clear(),
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureValues.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureValues.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureValues.delete(key);
  }),
}));
