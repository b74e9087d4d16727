// An in-memory key-value store with plain methods, so tests can spy on one method
// and restore it without losing the store's behaviour.
const data = new Map();

const AsyncStorage = {
  async getItem(key) {
    return data.has(key) ? data.get(key) : null;
  },
  async setItem(key, value) {
    data.set(key, String(value));
  },
  async removeItem(key) {
    data.delete(key);
  },
  async mergeItem(key, value) {
    const prev = data.has(key) ? JSON.parse(data.get(key)) : {};
    data.set(key, JSON.stringify({ ...prev, ...JSON.parse(value) }));
  },
  async getAllKeys() {
    return [...data.keys()];
  },
  async multiGet(keys) {
    return keys.map((k) => [k, data.has(k) ? data.get(k) : null]);
  },
  async multiSet(pairs) {
    for (const [k, v] of pairs) data.set(k, String(v));
  },
  async multiRemove(keys) {
    for (const k of keys) data.delete(k);
  },
  async clear() {
    data.clear();
  },
};

module.exports = { __esModule: true, default: AsyncStorage, ...AsyncStorage };
