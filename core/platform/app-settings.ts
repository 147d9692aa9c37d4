// The system's settings page of this app, where a refused permission can be turned back on. Where no
// platform form is picked, and on the web (a page cannot open the browser's settings), nothing opens.

/** True when the settings page opened; false when the platform has none to open (the caller says where to go). */
export declare function openAppSettings(): Promise<boolean>;
