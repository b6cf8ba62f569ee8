import type { LocaleShape } from '../../types';
import type { calculatorRu } from '../ru/calculator';

/** The texts of the macro calculator, one table of texts. */
export const calculatorEn: LocaleShape<typeof calculatorRu> = {
  calculator: {
    methodology: 'Guidebook',
    needCalcDialog: {
      title: 'Calculation needed',
      body: 'Run a calculation or save goals first to download the guidebook.',
      ok: 'OK'
    },
    guide: {
      title: 'How the calculator works',
      lead: 'Calories, macros and hand portions from your data',
      text: 'The calculator estimates your daily energy needs from weight, height, age, sex and activity, takes your goal into account and turns the calories into protein, fat, carbs and hand portions.',
      bullets: [
        'Height and date of birth in the profile are required for accurate results.',
        'Results are approximate: use for a two-week test, then adjust goals based on weight trends.'
      ],
      clientTitle: 'Calculation for a client',
      clientText:
        'You are calculating and saving goals for the selected client. Height and date of birth come from the client’s profile.',
      clientWarn: 'The client’s profile lacks height or date of birth — the result may be inaccurate.',
      weightNote: 'The weight comes from the client’s latest measurement; correct it if needed.',
      exampleMethodologyHint:
        'To make a sample guidebook: enter any data in the calculator, run the calculation — then use «Sample guidebook» at the bottom (the PDF name will be «Example»).'
    },
    form: {
      weight: 'Weight (kg)',
      height: 'Height (cm)',
      age: 'Age (years)',
      gender: 'Sex',
      exerciseLevel: 'Workouts',
      workActivity: 'Work activity',
      goal: 'Goal',
      calculate: 'Calculate',
      validation: {
        weight: 'Enter a weight above 0',
        height: 'Enter a height above 0',
        age: 'Enter an age above 0'
      }
    },
    currentGoals: {
      protein: 'Protein',
      carbs: 'Carbs',
      fat: 'Fat',
      vegetables: 'Vegetables',
      palms: 'palms',
      handfuls: 'handfuls',
      fingers: 'fingers',
      fists: 'fists',
      edit: 'Edit'
    },
    compact: {
      title: 'My goals',
      clientTitle: 'Client’s goals',
      goalMaintenance: 'Maintenance',
      goalLoss: 'Cut',
      goalGain: 'Bulk',
      noGoals: 'No goals yet — calculate them or set them manually.',
      noClientGoals: 'This client has no goals yet.',
      showGrams: 'In grams',
      showPortions: 'In portions'
    },
    editSheet: {
      apply: 'Apply',
      recalculate: 'Recalculate',
      calcTitle: 'Macro calculator',
      clientGoalsTitle: 'Client’s goals',
      exampleMethodology: 'Sample guidebook',
      exampleMethodologyAria: 'Download a sample guidebook as PDF',
      offlineManualLead:
        'The calculator is available online. Please connect to the network, or set your targets manually.'
    },
    results: {
      title: 'Calculation results',
      hideCalculator: 'Hide calculator',
      showCalculator: 'Show calculator',
      bmi: 'BMI',
      bfp: 'Body fat',
      leanMass: 'Lean body mass',
      bmr: 'Basal metabolic rate',
      tdee: 'Daily energy expenditure',
      targetCalories: 'Target calories',
      bodyMetrics: 'Body metrics',
      macros: 'Macronutrients',
      portionsSaved: 'Portions saved as goals',
      portionsApprox: 'Daily portions (approximate)',
      totalPortionCalories: 'Total calories',
      setAsGoal: 'Set as goal',
      proteinPalms: 'Protein · palms',
      carbsHandfuls: 'Carbs · handfuls',
      fatThumbs: 'Fat · thumbs',
      veggiesFists: 'Vegetables · fists'
    },
    goalSetting: {
      title: 'Portion goals',
      lead: 'Choose the minimum and maximum portions per day',
      min: 'minimum',
      max: 'maximum',
      targetCaloriesBefore: 'Calculated calories',
      targetCaloriesAfter: 'Calories of your goals',
      caloriesHint: 'Open to see grams of protein, fat and carbs',
      perKg: 'per 1 kg body weight',
      perKgUnit: 'g/kg',
      perKgAvg: 'avg. {value} {unit}',
      noWeightForPerKg: 'Enter your weight to see grams per 1 kg',
      cancel: 'Cancel',
      confirm: 'Confirm'
    },
    pdf: {
      reportFilename: 'macros_report',
      goalsFilename: 'macros_goals',
      exampleFilename: 'macros_example',
      exampleName: 'Example'
    },
    options: {
      gender: {
        male: 'Male',
        female: 'Female'
      },
      exercise: {
        very_light: 'Very light (almost no workouts)',
        light: 'Light (1-2 workouts per week)',
        moderate: 'Moderate (3-4 workouts per week)',
        intense: 'Intense (5-6 workouts per week)',
        very_intense: 'Very intense (7+ workouts per week)'
      },
      exerciseShort: {
        very_light: 'Very light',
        light: 'Light',
        moderate: 'Moderate',
        intense: 'Intense',
        very_intense: 'Very intense'
      },
      work: {
        very_light: 'Very light (mostly sedentary work)',
        light: 'Light (mostly sedentary with some standing)',
        moderate: 'Moderate (standing/walking required)',
        heavy: 'Heavy (physical labor)'
      },
      workShort: {
        very_light: 'Sedentary',
        light: 'Light',
        moderate: 'Moderate',
        heavy: 'Heavy'
      },
      goal: {
        weight_loss: 'Weight loss',
        weight_gain: 'Muscle gain',
        support: 'Weight maintenance'
      },
      goalDetails: {
        weight_loss: 'Creates a 20% calorie deficit',
        weight_gain: 'Creates a 5% calorie surplus',
        support: 'No calorie adjustment'
      }
    }
  }
};
