import type { StoredDoc } from '@/services/storedFields';

// Kept for the whole process, also when the root is created again; never evicted.
const hostels = new Map<string, StoredDoc>();

export const HostelCache = {
  set(id: string, hostel: StoredDoc): void {
    hostels.set(id, hostel);
  },

  setMany(list: readonly (StoredDoc | null | undefined)[]): void {
    for (const hostel of list) {
      if (hostel && typeof hostel.id === 'string' && hostel.id !== '') {
        hostels.set(hostel.id, hostel);
      }
    }
  },

  get(id: string): StoredDoc | undefined {
    return hostels.get(id);
  },

  clear(): void {
    hostels.clear();
  },
};

export default HostelCache;
