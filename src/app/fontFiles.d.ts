// A font file imported as an asset: Metro hands over the asset's reference.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
