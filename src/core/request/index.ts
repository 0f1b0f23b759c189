export { ApiRequest, type ApiRequestHandle } from './ApiRequest';
export {
  DEFAULT_ERROR_TEXT,
  OFFLINE_TEXT,
  SIGN_IN_AGAIN_TEXT,
  UNAVAILABLE_TEXT,
} from './errorTexts';
export { failureText, persianServerMessage } from './failureText';
export {
  useScreenRequest,
  DEFAULT_SCREEN_ERROR,
  type ScreenRequestHandle,
  type ScreenRequestState,
} from './useScreenRequest';
export {
  CANCELED,
  failureKind,
  isCancel,
  isRequestFailure,
  serverMessage,
  type FailureKind,
  type FailureResponse,
  type Method,
  type ProgressReport,
  type Query,
  type QueryValue,
  type RequestConfig,
  type RequestFailure,
  type RequestOverrides,
  type RequestResponse,
  type ScreenRequestConfig,
} from './types';
export { isNetworkFailure, isPassingFailure } from './networkFailure';
export { useRetryOnReconnect } from './useRetryOnReconnect';
