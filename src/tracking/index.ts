export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
export { pdfFormFiller, type PdfDownloadResult } from './pdf/pdfFiller';
