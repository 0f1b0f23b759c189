// An in-memory stand-in for expo-secure-store, whose native half does not exist under Jest:
// jest.mock('expo-secure-store', () => require('@/core/testing/memorySecureStore').memorySecureStore());
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
}
