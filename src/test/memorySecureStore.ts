// An in-memory stand-in for expo-secure-store, whose native half does not exist under Jest. The global
// set-up mocks the module with it; a test reads what was stored through `values`.
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}
