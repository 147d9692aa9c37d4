import type { StoreFile } from './file-store-contract';

// Where no platform form is picked. The shared contract is in file-store-contract.ts.
export * from './file-store-contract';

// Only where no platform form is picked (plain Node): kept in memory for this process.
let text: string | null = null;
export const storeFile: StoreFile = {
  read: async () => text,
  write: async (next) => {
    text = next;
  },
};
