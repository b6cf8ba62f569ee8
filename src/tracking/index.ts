export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
export { default as TlDateBar } from './components/TlDateBar.vue';
export { pdfFormFiller, type PdfDownloadResult } from './pdf/pdfFiller';
export { requestMacros } from './calculator/api';
export { ageOn, macrosRequestOf } from './calculator/calculatorRules';
export { KCAL_PER_GRAM, PORTION_GRAMS } from './nutrition/handPortions';
export { ageInYears, BODY_FAT_NOT_AVAILABLE, estimateBodyFat, roundHalfAwayFromZero } from './measurements/bodyFat';
export { computeDateNavigation } from './measurements/dateNavigation';
export {
  buildHistoryRows,
  cellOf,
  cellText,
  historyRange,
  HISTORY_LINES,
  type HistoryRange,
  type HistoryRecord,
  type MeasurementHistoryRow
} from './measurements/historyTable';
export {
  buildSavePayload,
  emptyMeasurementForm,
  formFromRecord,
  formValueOfText,
  GIRTH_FIELDS,
  isFormValid,
  type FormNumber,
  type GirthField,
  type MeasurementForm,
  type MeasurementFormValues,
  type NumberField
} from './measurements/measurementForm';
export { dayToIso, isoDayOf, isoToDay } from './measurements/days';
export { recordFromAnswer, oldestFirst } from './measurements/records';
export { fetchCheckinOfDay, fetchOwnMeasurement, fetchOwnMeasurementDates, fetchOwnProfile } from './measurements/api';
