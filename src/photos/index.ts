/** What other features and the shell may use of the progress photos. */
export { default as LoadingIndicator } from './components/LoadingIndicator.vue';
export type { LoadingIndicatorType, LoadingStatus } from './loadingTypes';
export { default as PhotoUploadComponent } from './components/PhotoUploadComponent.vue';
export { default as PhotoUploadHelpDialog } from './components/PhotoUploadHelpDialog.vue';
export { POSE_SILHOUETTES, type SilhouetteGender } from './poseSilhouettes';
export { SILHOUETTE_URLS, svgToDataUrl } from './svgDataUrl';
export {
  ACCEPTED_PHOTO_TYPES,
  PHOTO_FILE_ACCEPT,
  convertHeicToJpeg,
  croppedPhotoFileName,
  encodeCrop,
  formatMb,
  heicJpegName,
  isHeicFile,
  isMobileUserAgent,
  optimizeImage,
  planOptimizedImage
} from './photoPreparation';
