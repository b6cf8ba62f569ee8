import type { BenchCase } from '../lib';
import { startCase } from './start';
import { signedInStartCase } from './signedInStart';
import { firstSyncCase } from './firstSync';
import { checkinCase } from './checkin';
import { photoCollageCase } from './photoCollage';
import { nutritionDaySwitchCase } from './nutritionDaySwitch';
import { photoOptimizeCase } from './photoOptimize';
import { pdfFillCase } from './pdfFill';
import { analyticsLoadersCase } from './analyticsLoaders';
import { habitsChartsCase } from './habitsCharts';
import { reportPdfCase } from './reportPdf';
import { feedbackChatCase } from './feedbackChat';
import { nkDashboardSaveCase } from './nkDashboardSave';
import { exerciseSetSaveCase } from './exerciseSetSave';
import { historyDayCase } from './historyDay';

/** Every benchmark `npm run bench` runs, in this order; a new one is a module of its own added here. */
export const benchCases: BenchCase[] = [
  startCase,
  signedInStartCase,
  firstSyncCase,
  checkinCase,
  nutritionDaySwitchCase,
  photoCollageCase,
  photoOptimizeCase,
  pdfFillCase,
  analyticsLoadersCase,
  habitsChartsCase,
  reportPdfCase,
  feedbackChatCase,
  nkDashboardSaveCase,
  exerciseSetSaveCase,
  historyDayCase
];
