import type {
  CropArea,
  CropDialog,
  CropDialogOptions,
  PhotoOptions,
  PickedPhoto,
} from './photoPicker';
import { drawPlan, fromDataUrl, resultSize } from './photoPicker.crop';

const JPEG_QUALITY = 0.9;

function dialogOptions(config: PhotoOptions, picture: HTMLImageElement): CropDialogOptions {
  return {
    aspect: config.freeStyleCropEnabled
      ? picture.naturalWidth / picture.naturalHeight
      : config.width / config.height,
    round: config.cropperCircleOverlay,
    grid: config.showCropGuidelines,
    restrict: config.avoidEmptySpaceAroundImage,
    title: config.cropperToolbarTitle,
    toolbarColor: config.cropperToolbarColor,
    statusBarColor: config.cropperStatusBarColor,
  };
}

// The file input of the flow under way; a new flow replaces one whose chooser never reported back.
let openInput: HTMLInputElement | null = null;

/**
 * Opens the browser's file chooser (on a phone, with the camera when asked and offered). Must run in
 * the press that asked for it: browsers open choosers only from a user's gesture.
 */
function pickFile(camera: boolean): Promise<File | null> {
  openInput?.remove();
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (camera) input.setAttribute('capture', 'user');
  input.style.display = 'none';
  document.body.appendChild(input);
  openInput = input;
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      if (openInput === input) openInput = null;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}

/** Rejects for a file the browser can't draw as a picture. */
function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('not a picture'));
    picture.src = url;
  });
}

function draw(picture: HTMLImageElement, area: CropArea, config: PhotoOptions): PickedPhoto {
  const size = resultSize(
    config.freeStyleCropEnabled ? area : { width: config.width, height: config.height },
    { width: config.compressImageMaxWidth, height: config.compressImageMaxHeight },
  );
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // Empty space around a picture made smaller than the crop shows white, as a JPEG has no transparency.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  const plan = drawPlan(area, { width: picture.naturalWidth, height: picture.naturalHeight }, size);
  if (plan) {
    const { source: s, target: t } = plan;
    context.drawImage(picture, s.x, s.y, s.width, s.height, t.x, t.y, t.width, t.height);
  }
  const photo = fromDataUrl(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
  if (!photo) throw new Error('the canvas gave no picture');
  return photo;
}

async function cropFile(
  file: File | null,
  config: PhotoOptions,
  cropDialog: CropDialog,
): Promise<PickedPhoto | null> {
  if (!file) return null;
  const url = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(url);
    const area = await cropDialog(url, dialogOptions(config, picture));
    return area ? draw(picture, area, config) : null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function takePhoto(
  config: PhotoOptions,
  cropDialog: CropDialog,
): Promise<PickedPhoto | null> {
  return pickFile(true).then((file) => cropFile(file, config, cropDialog));
}

export function choosePhoto(
  config: PhotoOptions,
  cropDialog: CropDialog,
): Promise<PickedPhoto | null> {
  return pickFile(false).then((file) => cropFile(file, config, cropDialog));
}
