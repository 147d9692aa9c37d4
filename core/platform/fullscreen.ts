// The whole screen for a video. The phone gets it by turning sideways (see screen-orientation); the web
// preview asks the browser's fullscreen of the page, whose wide window then draws the picture alone.
// Every form resolves and never rejects.

/** True when the page is now full screen. */
export declare function enterFullscreen(): Promise<boolean>;
/** Leaves a full screen this page entered; nothing when there is none. */
export declare function leaveFullscreen(): Promise<void>;
