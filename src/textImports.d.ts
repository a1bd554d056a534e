/** A file's text, inlined at build time by scripts/babel/inlineText.js. */
declare module '*?text' {
  const text: string;
  export default text;
}
