import type { LocaleShape } from '../../types';
import type { reportRu } from '../ru/report';

/** The weekly report: its sheets, page, actions dialog, chat messages and PDF file name. */
export const reportEn: LocaleShape<typeof reportRu> = {
  /** {site}: the edition of the build. */
  brand: {
    me: '{site} · My report',
    client: '{site} · Client report',
    footer: '{site} · report'
  },
  header: {
    period: 'Analysis period',
    generated: 'generated {date}',
    trainer: 'Coach:'
  },
  period: {
    current: 'CURRENT',
    weeksAgo: '−{n} WK'
  },
  monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  fill: {
    title: 'Tracker completion',
    sub: 'W1 · avg {avg}',
    avg: '{avg} of {total} days',
    nutritionFillTitle: 'Tracker fill rate'
  },
  activity: {
    title: 'Activity and sleep',
    sub: '3 weeks',
    steps: 'Steps / day',
    sleep: 'Sleep, h',
    water: 'Water, gl.'
  },
  nutrition: {
    title: 'Nutrition',
    kbju: 'Nutrition · macros',
    palms: 'Nutrition · hand method',
    tablePalms: 'Macros — period comparison (from palms when there is no FatSecret)',
    tableKbju: 'Macros — period comparison',
    kbjuDaily: 'Macros by day',
    empty: 'No nutrition data for the period',
    convertTitle: '≈ period average (from palms)',
    kcal: 'kcal',
    macroProtein: 'P',
    macroFat: 'F',
    macroCarbs: 'C',
    grams: 'g',
    vegetables: 'Vegetables: {value} palms avg per week',
    vegetablesMeta: '({weeks} wks with data)',
    dailySubPalms: '28 days · from palms',
    dailySubKbju: '28 days · FatSecret',
    dailySub: '28 days',
    emptyPalms: 'No palm data for 28 days',
    emptyKbju: 'No FatSecret data for 28 days',
    emptyDefault: 'No nutrition data for 28 days',
    daysShort: '{n}d'
  },
  metrics: {
    steps: 'Steps',
    sleep: 'Sleep',
    water: 'Water',
    nutritionKbju: 'Nutrition (macros)',
    nutritionPalms: 'Nutrition (palms)',
    calories: 'Calories',
    protein: 'Protein',
    fat: 'Fat',
    carbs: 'Carbs',
    proteinShort: 'Protein',
    fatShort: 'Fat',
    vegetables: 'Vegetables',
    kcalPerDay: 'kcal/day',
    gPerDay: 'g/day',
    caloriesRow: 'Calories, kcal',
    proteinRow: 'Protein, g',
    fatRow: 'Fat, g',
    carbsRow: 'Carbs, g',
    palmFilledDays: 'Palms logged, days',
    kbjuFilledDays: 'Macros logged, days',
    kbjuFilledFatsecret: 'Macros logged (FatSecret), days'
  },
  measurements: {
    title: 'Body measurements',
    sinceStart: 'Since start ({date}):',
    weightTitle: 'Body weight by day',
    weightSub: '28 days · daily tracker',
    weight: 'Weight',
    kg: 'kg',
    cm: 'cm',
    waist: 'Waist',
    chest: 'Chest',
    hips: 'Hips',
    waistShort: 'waist',
    chestShort: 'chest',
    hipsShort: 'hips',
    photoBefore: 'photo at first measurement',
    photoAfter: 'photo at latest measurement',
    photoTagBefore: '{date} · before',
    photoTagAfter: '{date} · now'
  },
  workouts: {
    title: 'Workouts and muscle load',
    count: 'Workouts',
    sets: 'Sets',
    tonnage: 'Tonnage, kg',
    muscleGroups: 'Muscle groups'
  },
  records: {
    title: 'Weight records',
    allTime: 'All-time record',
    period: 'Period record'
  },
  meta: {
    years: '{n} y.o.'
  },
  format: {
    filledDays: '{filled}/{total} days logged',
    goalRange: 'goal {range}{suffix}',
    goalSingle: 'goal {value}{suffix}',
    statNoChange: 'no change',
    statDiff: '{sign}{value} vs prev. week',
    genderMale: 'male',
    genderFemale: 'female',
    goalWeightLoss: 'Weight loss',
    goalWeightGain: 'Weight gain',
    goalSupport: 'Maintenance',
    trainerTgEmpty: 'tg: -'
  },
  pdfFilename: {
    report: 'Report',
    client: 'client',
    dateFallback: 'report'
  },
  chat: {
    message: 'Report for {date}{marker} · Download',
    noPhotoMarker: '(no photo)',
    title: 'Report for {date}',
    download: ' · Download'
  },
  page: {
    period: 'Analysis period',
    prevWeek: 'Previous week',
    nextWeek: 'Next week',
    today: 'Today',
    withPhotos: 'With photos',
    withoutPhotos: 'Without photos',
    downloadPdf: 'Download PDF',
    loading: 'Building the report',
    loadingSub: 'Collecting data for the chosen period',
    retry: 'Retry',
    pickClient: 'Pick a client',
    pickClientSub: 'Choose a group and a member to open the report',
    weekFrom: 'Week of {date}',
    noAccess: 'No access to the report',
    notFoundClient: 'Client report not found',
    notFound: 'Report not found',
    loadError: 'Could not load the report',
    pdfError: 'Could not build the PDF',
    downloadError: 'Could not download the report',
    prepareError: 'Could not prepare the report'
  },
  dialog: {
    title: 'Report',
    pickType: 'Choose the report type',
    clientFallback: 'Client',
    sent: 'Report sent to the chat',
    sendError: 'Could not send the report',
    pdfError: 'Could not download the PDF',
    pdfDone: 'PDF downloaded',
    sendToChat: 'Send to chat'
  },
  insights: {
    trackerNotFilled: '{label} not logged — consider starting',
    trackerGood: '{label} is being logged — good',
    trackerIrregular: '{label} is logged in bursts — think about how to make it regular',
    trackerPartial: '{label} is logged partly — the more days, the more accurate the result',
    summaryImproved: 'Tracker completion improved — keep it up',
    summaryDeclined: 'Tracker completion dropped against last week',
    summaryHigh: 'Tracker completion is excellent — keep it up',
    summaryLow: 'Few days logged — the more regular the diary, the more accurate the conclusions',
    summaryIrregular: 'Logging is irregular — make a habit of recording your numbers',
    summaryMedium: 'Completion is average — more data gives a clearer picture',
    stepsUp: 'Steps are trending up — great',
    stepsDown: 'Steps are trending down — worth a look',
    stepsStable: 'Steps are stable — all steady',
    sleepLow: 'Sleep avg below 7 h — check your routine',
    sleepHigh: 'Sleep avg above 8 h — listen to how you feel',
    sleepUp: 'Sleep in range (7–8 h), trending better',
    sleepDown: 'Sleep in range, but trending down',
    sleepOk: 'Sleep in the comfortable range (7–8 h)',
    sleepTrendDown: 'Sleep is getting shorter — check your routine',
    waterLow: 'Water below ~1.8 L/day — drink more',
    waterHigh: 'Water above ~2.2 L/day — needs are individual',
    waterUp: 'Water in range (~1.8–2.2 L), trending up',
    waterDown: 'Water in range, but intake is dropping',
    waterOk: 'Water intake in range (~1.8–2.2 L)',
    waterTrendDown: 'Water intake is dropping — keep an eye on drinking',
    nutritionEmpty: 'Nutrition diary not logged — hard to assess the diet without it',
    nutritionDiary: 'Nutrition diary',
    nutritionImproved: 'Nutrition diary completion improved',
    nutritionDeclined: 'Nutrition diary completion dropped',
    workoutsNone: 'No workouts — consider adding strength sessions',
    workoutsGood: 'Regular workouts — great work',
    workoutsMore: 'More workouts — good progress',
    workoutsLess: 'Fewer workouts than last week',
    workoutsSome: 'Some workouts — regularity makes progress visible'
  }
};
