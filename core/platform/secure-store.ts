// The phone's secure key store. Each platform file provides `secureStore`.
// Keys may hold letters, digits, ".", "-" and "_" only.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export declare const secureStore: SecureStore;
