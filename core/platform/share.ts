import { Share } from 'react-native';

// The system share sheet (the browser's own share on the web, where it has one). A dismissed sheet and a
// failure are the same to callers: nothing to report.
export async function shareText({
  dialogTitle,
  ...content
}: {
  title?: string;
  message: string;
  /** Android's chooser heading. */
  dialogTitle?: string;
}): Promise<void> {
  try {
    await (dialogTitle ? Share.share(content, { dialogTitle }) : Share.share(content));
  } catch {
    // nothing to tell the member
  }
}
