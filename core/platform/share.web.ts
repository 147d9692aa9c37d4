import type { ShareContent, ShareOutcome } from './share-contract';

export * from './share-contract';

async function toClipboard(text: string): Promise<ShareOutcome> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return 'failed';
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

// The browser's share where it has one; a desktop browser without it copies the text instead.
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(title ? { title, text: message } : { text: message });
      return 'shared';
    } catch (failure) {
      // a dismissed sheet is the member's choice; any other refusal falls back to the clipboard
      if ((failure as { name?: unknown } | null)?.name === 'AbortError') return 'none';
    }
  }
  return toClipboard(message);
}

export function copyText({ message }: ShareContent): Promise<ShareOutcome> {
  return toClipboard(message);
}

/** The web has no WhatsApp app link: its web address opens WhatsApp Web or the app. */
export function whatsappSendLink(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}
