import { imagePickerConfig } from '@/core/settings';
import type { PhotoOptions } from '@/platform/photoPicker';
import { colors } from '@/ui/theme/colors';

/** The profile photo's picker and round cropper, in the palette's colours. */
export const profilePhotoOptions: PhotoOptions = {
  ...imagePickerConfig,
  cropperToolbarColor: colors.primary,
  cropperStatusBarColor: colors.secondary,
};
