import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share-contract';

export * from './share-contract';

// The system share sheet; one that cannot be opened is `failed`, for the callers that say so.
export async function shareText({ dialogTitle, ...content }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await (dialogTitle ? Share.share(content, { dialogTitle }) : Share.share(content));
    return result?.action === Share.dismissedAction ? 'none' : 'shared';
  } catch {
    return 'failed';
  }
}

/** On the phone a copy goes through the share sheet, which offers "Copy" among its targets. */
export function copyText(content: ShareContent): Promise<ShareOutcome> {
  return shareText(content);
}

export function whatsappSendLink(text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}`;
}
