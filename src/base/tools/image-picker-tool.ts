import { pickImage, type PickedImage } from '@/platform/gallery';

export const ImagePickerTool = {
  /**
   * Lets the user choose a picture from the gallery, as the picker delivers it. The picture comes with
   * its content as well as its path, because the upload needs the file itself; null when cancelled.
   */
  pickImagePath(): Promise<PickedImage | null> {
    return pickImage();
  },
} as const;
