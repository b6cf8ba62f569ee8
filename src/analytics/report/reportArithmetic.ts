/**
 * The arithmetic between the server's report and what the sheets draw: nutrition mode, hand portions to macros,
 * daily series, fill scores and bar heights. Pure functions over the record; texts are elsewhere.
 */

export * from './reportPortions';
export * from './reportDailySeries';
export * from './reportFillScores';
export * from './reportBars';
export * from './reportPhoto';
