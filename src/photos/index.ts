/** What other features and the shell may use of the progress photos. */
export { default as LoadingIndicator } from './components/LoadingIndicator.vue';
export type { LoadingIndicatorType, LoadingStatus } from './loadingTypes';
export { default as PhotoUploadComponent } from './components/PhotoUploadComponent.vue';
export { default as PhotoUploadHelpDialog } from './components/PhotoUploadHelpDialog.vue';
export { POSE_SILHOUETTES, type SilhouetteGender } from './poseSilhouettes';
export { SILHOUETTE_URLS, svgToDataUrl } from './svgDataUrl';
export {
  ACCEPTED_PHOTO_TYPES,
  BYTES_PER_MB,
  canvasToJpeg,
  PHOTO_FILE_ACCEPT,
  convertHeicToJpeg,
  croppedPhotoFileName,
  encodeCrop,
  formatMb,
  heicJpegName,
  isHeicFile,
  isMobileUserAgent,
  isAcceptedPhotoType,
  jpegFile,
  optimizeImage,
  planOptimizedImage,
  redrawAsJpeg,
  sizeInMb,
  type OptimizePlan
} from './photoPreparation';
export { readWatermarkUser, watermarkDataUrl, watermarkLayout, type WatermarkNamePlacement } from './watermark';
export { useWatermarkedImages } from './composables/useWatermarkedImages';
export { heicPickFailure } from './uploadSteps';
export { progressDialog } from './composables/uploadProgress';
export { orderDayPhotos, photoCacheKey, photoPreviewUrl, POSES, type Pose } from './dayPhotos';
export type { DayPhotos, ProgressPhoto } from './dayPhotos';
export {
  photoDateLabel,
  photoDateOptions,
  photoDayMonthLabel,
  photoLongDateLabel,
  toIsoDay,
  utcDayStamp,
  type PhotoDateOption
} from './photoDates';
export { collageTiles, inlineCollageImages, saveCollageImage, type GridTile, type Slot } from './collage';
export { default as PhotoDateSelect } from './components/PhotoDateSelect.vue';
export { default as PhotoCropDialog } from './components/PhotoCropDialog.vue';
