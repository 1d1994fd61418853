/**
 * Shared colour values; both dialogs use the grey for subtitles.
 */
export const pink = 0xffff006f;
export const grey = 0xffa6a9bd;
export const lilac = 0xff8b81a6;
