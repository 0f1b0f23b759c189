/**
 * The profile photo's sources: the camera and the gallery, each followed by the round cropper of
 * `imagePickerConfig` (a 512 × 512 crop, scaled down to at most 500 × 500).
 *
 * Metro and Jest load `photoPicker.native.ts` (react-native-image-crop-picker) or `photoPicker.web.ts`
 * (a file input, a cropper dialog and a canvas) in place of this file; the declarations below give type
 * checking the shape both of them implement.
 */

/** A cropped picture: its MIME type and its content in Base64. */
export type PickedPhoto = { mime: string; data: string };

/**
 * Takes a picture with the camera and crops it. Resolves with null when the student cancels at any
 * step; rejects when the camera or the cropper fails.
 */
export declare function takePhoto(): Promise<PickedPhoto | null>;

/** Lets the student pick a picture and crop it; null when cancelled, a rejection when it fails. */
export declare function choosePhoto(): Promise<PickedPhoto | null>;
