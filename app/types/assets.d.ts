/**
 * Types .svg imports as markup text and .png imports as numbers.
 */
declare module '*.svg' {
  const markup: string;
  export default markup;
}
declare module '*.png' {
  const source: number;
  export default source;
}
