// Where no platform form is picked: moving the reader's (and on the web the keyboard's) focus to a view.

/** Moves the focus to the drawn view `view` (a host instance); nothing when there is none. */
export declare function focusView(view: unknown): void;
