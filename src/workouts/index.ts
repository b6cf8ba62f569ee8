// What other features may use of the workouts.
export { default as WorkoutBodyHighlighter } from './bodyMap/WorkoutBodyHighlighter.vue';
export {
  bodyMapBackSlugs,
  bodyMapCalloutAnchors,
  bodyMapFrontSlugs,
  bodyMapOrmSplit,
  bodyMapPalette,
  bodyMapPartNames,
  bodyMapViewBox,
  buildBodyMapCallouts,
  muscleGroupToSlugs,
  normalizeBodyGender,
  ormShareColor,
  ormToBodyMapData,
  pickBodyMapSide,
  setsShareColor,
  setsToBodyMapData,
  tlBodyMapPalette,
  toBodyMapPoint,
  topIntensityOfExercise
} from './bodyMap/workoutMuscleBodyMap';
export type {
  BodyGender,
  BodyMapCallout,
  BodyMapPaletteValues,
  BodyMapPart,
  BodyPartSlug,
  BodySide,
  MuscleGroupSets
} from './bodyMap/workoutMuscleBodyMap';
export { exposeHistoryForTests } from './history/e2eHook';
