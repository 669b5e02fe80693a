/** Whatever a list held for a hostel: a whole document with its id, or a start-up summary. */
export type CachedHostel = { id: string; [field: string]: unknown };

// Kept for the whole process, also when the root is created again; never evicted.
const hostels = new Map<string, CachedHostel>();

export const HostelCache = {
  set(id: string, hostel: CachedHostel): void {
    hostels.set(id, hostel);
  },

  setMany(list: readonly (CachedHostel | null | undefined)[]): void {
    for (const hostel of list) {
      if (hostel && typeof hostel.id === 'string' && hostel.id !== '') {
        hostels.set(hostel.id, hostel);
      }
    }
  },

  get(id: string): CachedHostel | undefined {
    return hostels.get(id);
  },

  clear(): void {
    hostels.clear();
  },
};

export default HostelCache;
