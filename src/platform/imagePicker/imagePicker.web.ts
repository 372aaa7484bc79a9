// Browsers: a hidden file input; "capture" asks for the camera where there is one.
import type { ImagePicker, ImagePickerResponse } from './types';

function pick(capture: boolean): Promise<ImagePickerResponse> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePicker-input');
    // Both events lead to finish, but only the first one settles the promise and removes the
    // input.
    let settled = false;
    const finish = (response: ImagePickerResponse) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(response);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // A change that leaves no file chosen counts as a cancel, so the caller still gets an
      // answer.
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      // readBytes can fetch this object URL only while it has not been revoked and the page that
      // made it lives.
      finish({
        assets: [
          {
            uri: URL.createObjectURL(file),
            type: file.type || undefined,
            fileSize: file.size,
            fileName: file.name,
          },
        ],
      });
    });
    input.addEventListener('cancel', () => finish({ didCancel: true }));
    document.body.appendChild(input);
    // Comes last, once both listeners are attached and the input is in the page.
    input.click();
  });
}

export const imagePickerImpl: ImagePicker = {
  launchImageLibrary: () => pick(false),
  launchCamera: () => pick(true),
  async readBytes(uri) {
    const reply = await fetch(uri);
    // fetch resolves on an HTTP error status too, so without this check an error page's bytes
    // would pass for the image.
    if (!reply.ok) throw new Error(`Could not read the image: ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
