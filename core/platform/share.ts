import { Share } from 'react-native';

// The system share sheet (the browser's own share on the web, where it has one). A dismissed sheet and a
// failure are the same to callers: nothing to report.
export async function shareText(title: string, message: string): Promise<void> {
  try {
    await Share.share({ title, message }, { dialogTitle: title });
  } catch {
    // nothing to tell the member
  }
}
