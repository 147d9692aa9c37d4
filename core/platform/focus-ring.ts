// Where no platform form is picked: the web draws its own focus ring, phones need none.

/** Makes the keyboard's focus visible on every control, light or dark. */
export declare function installFocusRing(): void;
