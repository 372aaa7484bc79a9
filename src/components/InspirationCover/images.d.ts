/**
 * Types each `.jpg` import as a number, usable as an image source.
 */
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
