// Sharing a text: the phone's share sheet; on the web, the browser's own share where it has one, else its
// clipboard. Every form resolves and never rejects.

export type ShareContent = {
  title?: string;
  message: string;
  /** Android's chooser heading. */
  dialogTitle?: string;
};

/**
 * `copied`: the text went to the clipboard instead (the caller says so); `none`: the member dismissed the share
 * sheet (nothing to say); `failed`: neither a share sheet nor the clipboard took it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'none' | 'failed';
