// An in-memory key-value storage in place of the native one: the benchmark puts the stored
// entries in, and reads and writes answer at once.
const entries = new Map();
const AsyncStorage = {
  getItem: (key) => Promise.resolve(entries.has(key) ? entries.get(key) : null),
  setItem: (key, value) => {
    entries.set(key, value);
    return Promise.resolve();
  },
  removeItem: (key) => {
    entries.delete(key);
    return Promise.resolve();
  },
};
module.exports = { __esModule: true, default: AsyncStorage, entries };
