export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
export { default as TlDateBar } from './components/TlDateBar.vue';
export { pdfFormFiller, type PdfDownloadResult } from './pdf/pdfFiller';
