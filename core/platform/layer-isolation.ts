// While a sheet is open, the page behind it is neither read out nor reached. On the phone the sheet is drawn
// in a window of its own, which already leaves the app's window behind it; the web draws it into the same
// page, so there the rest of the page is set aside by hand.

/**
 * Sets aside everything of the page but the layer drawn around `node` (hidden from assistive technology, out
 * of the keyboard's and the pointer's reach) until the returned function is called. Layers stack: the one
 * isolated last stays open, and ending it opens the one beneath again.
 */
export declare function isolateLayer(node: unknown): () => void;
