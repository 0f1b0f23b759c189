import { Dimensions } from 'react-native';
import { AppDirectory, defaultApiUrl, defaultWebsite } from './platformSettings';

// Fixed when the app is built: Expo writes the EXPO_PUBLIC_ values into the bundle.

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Base address of the HTTP JSON API: the server's address followed by "/api/v1". Read when a request is
 * made rather than when this module loads, so a test can point it at a server it starts.
 */
export function apiUrl(): string {
  return withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl);
}

/** Base address of the public web site, without a trailing "/". */
export const WEBSITE = withoutTrailingSlash(process.env.EXPO_PUBLIC_WEBSITE || defaultWebsite);

export const TERMS_WEB_PAGE = WEBSITE + '/zamuk-app-terms-and-conditions/';

/** The support account on the messaging service that students are sent to. */
export const SUPPORT_ACCOUNT = process.env.EXPO_PUBLIC_SUPPORT_ACCOUNT || '@zamuk_support';

const windowSize = Dimensions.get('window');
/** Size of the app window in layout units, read once at start. */
export const width = windowSize.width;
export const height = windowSize.height;

/** Options of the photo picker and its cropper for the profile photo; the screen adds its colours. */
export const imagePickerConfig = {
  mediaType: 'photo',
  cropping: true,
  width: 512,
  height: 512,
  cropperCircleOverlay: true,
  showCropGuidelines: false,
  enableRotationGesture: false,
  avoidEmptySpaceAroundImage: false,
  hideBottomControls: true,
  cropperToolbarTitle: '',
  compressImageMaxWidth: 500,
  compressImageMaxHeight: 500,
  includeBase64: true,
} as const;

export { AppDirectory };
