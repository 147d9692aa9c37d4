import type { DocumentPick } from './document-picker-contract';

export * from './document-picker-contract';

// The browser's own file chooser: a hidden file input, attached while it is open. The chosen file is handed
// on as an object address, which the web uploader reads back.
export function pickDocument(types: readonly string[]): Promise<DocumentPick> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('Files cannot be chosen here.'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.style.display = 'none';
    const finish = (result: DocumentPick) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish({ canceled: true });
      finish({
        canceled: false,
        file: {
          uri: URL.createObjectURL(file),
          name: file.name,
          mimeType: file.type || null,
          size: file.size,
        },
      });
    });
    input.addEventListener('cancel', () => finish({ canceled: true }));
    document.body.appendChild(input);
    input.click();
  });
}
