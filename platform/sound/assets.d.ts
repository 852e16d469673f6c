// Bundled sound files resolve to an asset module id.
declare module '*.mp3' {
  const assetId: number;
  export default assetId;
}
