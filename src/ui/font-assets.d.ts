// A font file imported by path is bundled as an asset; the import gives its asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}

declare module '*.otf' {
  const asset: number;
  export default asset;
}
