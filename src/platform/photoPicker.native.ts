import ImagePicker, { type Image } from 'react-native-image-crop-picker';
import type { CropDialog, PhotoOptions, PickedPhoto } from './photoPicker';

function isCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_PICKER_CANCELLED';
}

function toPhoto(image: Image): PickedPhoto {
  if (!image.mime || !image.data) throw new Error('the cropper returned no picture');
  return { mime: image.mime, data: image.data };
}

/** The camera is asked for the picture's file only: the cropper reads it from there. */
async function capturePhoto(): Promise<string | null> {
  const shot = await ImagePicker.openCamera({
    mediaType: 'photo',
    cropping: false,
    includeBase64: false,
  });
  return shot.path || null;
}

/** Cancelling is no failure: it ends the flow with nothing. */
async function orNothingWhenCancelled(
  flow: () => Promise<PickedPhoto | null>,
): Promise<PickedPhoto | null> {
  try {
    return await flow();
  } catch (error) {
    if (isCancelled(error)) return null;
    throw error;
  }
}

// The native picker crops in its own screen: the browser's crop dialog goes unused here.
export function takePhoto(
  options: PhotoOptions,
  _cropDialog?: CropDialog,
): Promise<PickedPhoto | null> {
  return orNothingWhenCancelled(async () => {
    const path = await capturePhoto();
    if (!path) return null;
    return toPhoto(await ImagePicker.openCropper({ ...options, path, mediaType: 'photo' }));
  });
}

export function choosePhoto(
  options: PhotoOptions,
  _cropDialog?: CropDialog,
): Promise<PickedPhoto | null> {
  return orNothingWhenCancelled(async () => toPhoto(await ImagePicker.openPicker(options)));
}
