/**
 * The native driver handles transforms and opacity, but not layout properties such as width.
 */
export const useNativeDriver = true;
