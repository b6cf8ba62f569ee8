/** What the shell and other features use of the marketing tests. */
export { marketingApi } from './api';
export { marketingAnswers, type StatisticsAnswer } from './answers';
export type {
  CookieConsentRecord,
  StatisticsQuery,
  TestApplication,
  TestApplicationData,
  TestResultData,
  TestStatistics,
  TestViewRecord
} from './records';
