// Opacity and transform animations run on the UI thread on the phone, so a busy
// JS thread never stutters an entrance or a loop.
export const NATIVE_DRIVER = true;
