/**
 * The browser's image library: a file input that takes one picture. The picked file itself goes
 * with the result, so a form can carry its bytes. Never rejects.
 */
import type { PickOptions, PickResult } from './imagePickerTypes';

export * from './imagePickerTypes';

export function pickImage(options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.mediaType === 'photo' ? 'image/*' : '*/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let settled = false;
      const finish = (result: PickResult) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ didCancel: true, assets: [] });
          return;
        }
        finish({
          didCancel: false,
          assets: [
            { fileName: file.name, type: file.type || 'image/jpeg', uri: URL.createObjectURL(file), file },
          ],
        });
      });
      input.addEventListener('cancel', () => finish({ didCancel: true, assets: [] }));
      document.body.appendChild(input);
      input.click();
    } catch (error) {
      resolve({
        didCancel: false,
        errorCode: error instanceof Error ? error.message : String(error),
        assets: [],
      });
    }
  });
}
