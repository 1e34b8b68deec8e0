export { customContainer, DocumentTile, type DocumentTileProps } from './custom_container';
export { waitingForResponse, UPLOAD_WAIT_TEXT } from './waiting_for_response';
export { share } from './share';
export {
  setCustomMarkerIcon,
  markerIcons,
  markerAssetPaths,
  type MarkerIcon,
  type MarkerIconLoader,
} from './marker_icons';
export { showSnackBar, showToast } from './toast';
export { TextEditingController } from './text_controller';
