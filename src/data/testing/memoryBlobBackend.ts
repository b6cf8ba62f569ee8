import type { PhotoBlobBackend, PhotoBlobRecord } from '@/data/photoBlobStore';

/** The photo blob store's primitives in memory, for unit tests (no object database outside the browser). */
export function memoryBlobBackend(): PhotoBlobBackend & { records: Map<string, PhotoBlobRecord> } {
  const records = new Map<string, PhotoBlobRecord>();
  return {
    records,
    async put(record) {
      records.set(record.key, record);
    },
    async get(key) {
      return records.get(key) ?? null;
    },
    async delete(key) {
      records.delete(key);
    },
    async clear() {
      records.clear();
    },
    reset() {}
  };
}
