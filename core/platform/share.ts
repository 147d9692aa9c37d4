// Where no platform form is picked. The shared contract is in share-contract.ts.
import type { ShareContent, ShareOutcome } from './share-contract';

export * from './share-contract';

/** Offers the text to share. */
export declare function shareText(content: ShareContent): Promise<ShareOutcome>;
/** Hands a text on for copying: the share sheet on the phone, the clipboard on the web. */
export declare function copyText(content: ShareContent): Promise<ShareOutcome>;
/** WhatsApp's address that opens a new message with the text. */
export declare function whatsappSendLink(text: string): string;
