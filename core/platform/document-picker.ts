// Where no platform form is picked. The shared contract is in document-picker-contract.ts.
import type { DocumentPick } from './document-picker-contract';

export * from './document-picker-contract';

/** Opens the picker for one file of the given content types (wildcards such as "audio/*" allowed). */
export declare function pickDocument(types: readonly string[]): Promise<DocumentPick>;
