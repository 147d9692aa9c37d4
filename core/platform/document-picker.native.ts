import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPick } from './document-picker-contract';

export * from './document-picker-contract';

export async function pickDocument(types: readonly string[]): Promise<DocumentPick> {
  const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  return {
    canceled: false,
    file: {
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? null,
      size: typeof asset.size === 'number' ? asset.size : null,
    },
  };
}
