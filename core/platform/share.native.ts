import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share-contract';

export * from './share-contract';

// The system share sheet. A dismissed sheet and a failure are the same to callers: nothing to report.
export async function shareText({ dialogTitle, ...content }: ShareContent): Promise<ShareOutcome> {
  try {
    await (dialogTitle ? Share.share(content, { dialogTitle }) : Share.share(content));
    return 'shared';
  } catch {
    return 'none';
  }
}

/** On the phone a copy goes through the share sheet, which offers "Copy" among its targets. */
export function copyText(content: ShareContent): Promise<ShareOutcome> {
  return shareText(content);
}

export function whatsappSendLink(text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}`;
}
