/**
 * Picture picking from the gallery (`pickImage()` → `PickedImage | null`, null when the user cancels).
 *
 * Devices: the camera plugin with the photo library as source, at full quality; `path` is the web-view
 * address of the picture. Browser: a file chooser for images; `path` is an object URL of the chosen file
 * (revoke it with `URL.revokeObjectURL` once it is no longer shown).
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './device';

export interface PickedImage {
  path: string;
  file: Blob;
}

async function pickOnDevice(): Promise<PickedImage | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
  if (!photo.webPath) return null;
  const file = await (await fetch(photo.webPath)).blob();
  return { path: photo.webPath, file };
}

function pickInBrowser(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (picked: PickedImage | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file), file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

export function pickImage(): Promise<PickedImage | null> {
  return isNative() ? pickOnDevice() : pickInBrowser();
}
