// The browser has no native animation module; react-native-web animates from JS.
export const NATIVE_DRIVER = false;
