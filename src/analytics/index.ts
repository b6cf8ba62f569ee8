export { exposeAnalyticsForTests } from './progress/e2eHook';
