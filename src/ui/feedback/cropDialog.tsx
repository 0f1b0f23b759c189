/**
 * The browser's photo cropper, drawn with the interface kit over the whole page. The photo picker
 * of the platform layer opens it in a browser; a phone crops in the picker's own screen.
 *
 * Metro and Jest load `cropDialog.native.tsx` or `cropDialog.web.tsx` in place of this file.
 */
import type { CropDialog } from '@/platform/photoPicker';

export declare const openCropDialog: CropDialog;
