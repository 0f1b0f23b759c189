import type { CropDialog } from '@/platform/photoPicker';

// The phone's picker crops in a screen of its own and never opens this one.
export const openCropDialog: CropDialog = () => Promise.resolve(null);
