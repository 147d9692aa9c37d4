export * from './page-title-contract';

// A phone's app has no page title.
export function showPageTitle(_screen?: string): () => void {
  return () => undefined;
}
