/** A bundled font file: the bundler's asset id, which the font loader takes. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
