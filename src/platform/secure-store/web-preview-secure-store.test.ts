import { WebPreviewSecureStore } from './web-preview-secure-store';

/** The browser's local storage, shared with whatever else the page keeps there. */
function storage(entries: Record<string, string>): Storage {
  const values = new Map(Object.entries(entries));
  return {
    get length() {
      return values.size;
    },
    // Map keys keep insertion order, so walking the indexes from 0 to `length` visits each key
    // once; an index past the end gives null.
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

describe('WebPreviewSecureStore', () => {
  it("lists its own keys by their start, never another's of the page", async () => {
    const store = new WebPreviewSecureStore(
      storage({
        'client-portal-preview:client_chat_history_v1_c1': '[]',
        'client-portal-preview:client_chat_history_v1_group/7': '[]',
        'client-portal-preview:client_chat_history_index_v1': '[]',
        'other-app:client_chat_history_v1_c9': '[]',
        client_chat_history_v1_c8: '[]',
      }),
    );
    // Two of five entries remain: the index key lacks `v1_` after `history_`, and the last two
    // lack the store's own prefix.
    expect((await store.keysStartingWith('client_chat_history_v1_')).sort()).toEqual([
      'client_chat_history_v1_c1',
      'client_chat_history_v1_group/7',
    ]);
  });
});
