// The phone's secure key store: secure-store.native.ts and secure-store.web.ts provide it.
// Keys may hold letters, digits, ".", "-" and "_" only.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
