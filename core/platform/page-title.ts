// Where no platform form is picked. The shared part is in page-title-contract.ts.
export * from './page-title-contract';

/**
 * Names the page after the screen in front; the returned function gives the page the app's own name back,
 * unless a screen brought to the front since has named it already.
 */
export declare function showPageTitle(screen?: string): () => void;
