export { imageAsset, imageAssetPaths } from './image_assets';
export { svgAsset, svgAssets } from './svg_assets';
