export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
export { default as TlDateBar } from './components/TlDateBar.vue';
export { pdfFormFiller, type PdfDownloadResult } from './pdf/pdfFiller';
export { requestMacros } from './calculator/api';
export { ageOn, macrosRequestOf } from './calculator/calculatorRules';
export { KCAL_PER_GRAM, PORTION_GRAMS } from './nutrition/handPortions';
