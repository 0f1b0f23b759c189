import { imagePickerConfig } from '@/core/settings';
import type { PhotoOptions, PickedPhoto } from '@/platform/photoPicker';
import { colors } from '@/ui/theme/colors';

/** The most the server takes for a question's picture. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const KINDS = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'];

export const PictureTexts = {
  button: 'پیوست عکس',
  remove: 'حذف عکس',
  thumbnail: 'عکس پیوست سوال',
  tooLarge: 'حجم عکس بیش از ۲ مگابایت است؛ عکس کوچک‌تری انتخاب کنید.',
  wrongKind: 'این پرونده عکس نیست؛ یک عکس JPEG، PNG یا WebP انتخاب کنید.',
  pickFailed: 'باز کردن عکس ممکن نشد؛ دوباره تلاش کنید.',
} as const;

/** A page of a book, cropped to any shape; the server draws it again at 1024 pixels at most. */
export const questionPhotoOptions: PhotoOptions = {
  ...imagePickerConfig,
  width: 1024,
  height: 1024,
  cropperCircleOverlay: false,
  freeStyleCropEnabled: true,
  showCropGuidelines: true,
  hideBottomControls: false,
  compressImageMaxWidth: 1024,
  compressImageMaxHeight: 1024,
  cropperToolbarColor: colors.chat__primary,
  cropperStatusBarColor: colors.secondary,
};

export type QuestionPicture = { uri: string };

/** The picked photo as the data address the ask operation carries, or the Persian reason it can't go. */
export function toQuestionPicture(photo: PickedPhoto): QuestionPicture | { refused: string } {
  if (!KINDS.includes(photo.mime.toLowerCase())) return { refused: PictureTexts.wrongKind };
  const bytes = Math.floor((photo.data.length * 3) / 4);
  if (bytes > MAX_PICTURE_BYTES) return { refused: PictureTexts.tooLarge };
  return { uri: `data:${photo.mime};base64,${photo.data}` };
}
