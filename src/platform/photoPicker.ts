/**
 * The profile photo's sources: the camera and the gallery, each followed by a round cropper (the
 * caller's `PhotoOptions`: the crop's size, the largest size kept, the cropper's colours).
 *
 * Metro and Jest load `photoPicker.native.ts` (react-native-image-crop-picker) or `photoPicker.web.ts`
 * (a file input, the caller's crop dialog and a canvas) in place of this file.
 */
/** A cropped picture: its MIME type and its content in Base64. */
export type PickedPhoto = { mime: string; data: string };

/** The picker's and cropper's options, in the native picker's own terms. */
export type PhotoOptions = {
  mediaType: 'photo';
  cropping: boolean;
  /** Size of the crop in pixels. */
  width: number;
  height: number;
  cropperCircleOverlay: boolean;
  /**
   * A crop of any shape. The browser's cropper frames the picture at its own proportions (the
   * student moves and zooms it), and the result keeps the chosen area's size, within the largest.
   */
  freeStyleCropEnabled?: boolean;
  showCropGuidelines: boolean;
  enableRotationGesture: boolean;
  avoidEmptySpaceAroundImage: boolean;
  hideBottomControls: boolean;
  cropperToolbarTitle: string;
  cropperToolbarColor: string;
  /** Read by the browser's cropper; the Android cropper of this picker version colours its own bar. */
  cropperStatusBarColor: string;
  /** The largest picture kept after the crop. */
  compressImageMaxWidth: number;
  compressImageMaxHeight: number;
  includeBase64: boolean;
};

/** A part of a picture, in its pixels. */
export type CropArea = { x: number; y: number; width: number; height: number };

export type CropDialogOptions = {
  /** Width over height of the crop. */
  aspect: number;
  round: boolean;
  grid: boolean;
  /** Keep the picture covering the whole crop (no empty space around it). */
  restrict: boolean;
  title: string;
  /** Colour values. */
  toolbarColor: string;
  statusBarColor: string;
};

/**
 * The browser has no cropper of its own: the caller's dialog frames the picture and resolves with the
 * chosen area, or null when dismissed. A phone crops in the native picker and never calls it.
 */
export type CropDialog = (image: string, options: CropDialogOptions) => Promise<CropArea | null>;

/**
 * Takes a picture with the camera and crops it. Resolves with null when the student cancels at any
 * step; rejects when the camera or the cropper fails.
 */
export declare function takePhoto(
  options: PhotoOptions,
  cropDialog: CropDialog,
): Promise<PickedPhoto | null>;

/** Lets the student pick a picture and crop it; null when cancelled, a rejection when it fails. */
export declare function choosePhoto(
  options: PhotoOptions,
  cropDialog: CropDialog,
): Promise<PickedPhoto | null>;
