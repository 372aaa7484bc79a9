/**
 * Lets `.ttf` and `.png` imports type-check as numbers, React Native's opaque asset handles.
 */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
