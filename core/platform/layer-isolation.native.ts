// The sheet's modal is a window of its own on the phone: the app's window behind it is not in its reach.
export function isolateLayer(_node: unknown): () => void {
  return () => undefined;
}
