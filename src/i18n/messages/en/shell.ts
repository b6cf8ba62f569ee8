import type { LocaleShape } from '../../types';
import type { shellRu } from '../ru/shell';

/** Texts shared by many screens, day and month names, the profile dialog, diary notices. */
export const shellEn: LocaleShape<typeof shellRu> = {
  common: {
    hide: 'hide',
    help: 'Help',
    close: 'Close',
    cancel: 'Cancel',
    add: 'Add',
    save: 'Save',
    later: 'Later',
    today: 'today',
    grams: 'g',
    kcal: 'kcal',
    ml: 'ml',
    kg: 'kg',
    cm: 'cm',
    over: '+{n} over',
    overNorm: '+{n} over limit',
    normNotSet: 'Goal not set',
    noDescription: 'No description',
    decrease: 'Decrease',
    increase: 'Increase',
    mindfulEating: 'Mindful eating'
  },
  date: {
    prevDay: 'Previous day',
    nextDay: 'Next day',
    todayBtn: 'Today',
    calendarBtn: 'Calendar',
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    monthsGenitive: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December'
    ],
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    daysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December'
    ],
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
  },
  profileDialog: {
    title: 'Complete your profile',
    body: 'Please fill in your profile to use this section. All fields are required.',
    name: 'First name',
    surname: 'Last name',
    birthDate: 'Date of birth',
    height: 'Height (cm)',
    gender: 'Gender',
    genderMale: 'Male',
    genderFemale: 'Female',
    validation: {
      name: 'First name is required',
      surname: 'Last name is required',
      birthDate: 'Date of birth is required',
      heightPositive: 'Height must be a positive number',
      heightMax: 'Height must be 300 cm or less',
      gender: 'Gender is required'
    }
  },
  notify: {
    mealUpdated: 'Meal updated',
    mealUpdateError: 'Could not update meal',
    mealDeleted: 'Meal deleted',
    mealDeleteError: 'Could not delete meal',
    loadError: 'Could not load nutrition data',
    mealAdded: 'Meal added',
    mealAddError: 'Could not add meal: {detail}',
    unknownError: 'Unknown error',
    uploadRejected:
      'The server refused a change ({what}): {detail}. The value is kept on this device and shown on the diagnostics page.',
    uploadKinds: {
      user_checkin: 'check-in',
      user_measurements: 'measurements',
      user_goals: 'goals',
      user_about: 'profile',
      user_photos: 'photo',
      user_nutrition_daily: 'nutrition',
      exercise_history: 'workout set',
      workout_programs: 'workout program',
      workout_days: 'program day',
      day_exercises: 'program exercise'
    }
  }
};
