import type { MethodologyRecord } from './types';

/** The nutrition tab in English: the same records, entries and order as the Russian table. */
export const methodologiesEn: MethodologyRecord[] = [
  {
    id: 'palm-method',
    name: 'Palm Method',
    icon: 'restaurant',
    color: 'green',
    source: 'Precision Nutrition',
    shortDescription:
      'Measure protein, vegetables, carbs and fats with your own hand: no scales, apps or calorie counting.',
    fullDescription:
      'The palm method turns your hand into a measuring tool you always carry. A palm sets the protein portion, a fist the vegetables, a cupped hand the carbs and a thumb the fats. Hands grow with the body, so the portions scale to the person: larger for a big person, smaller for a petite one.',
    scientificBasis:
      'Hand size is linked to height and body mass, and hand portions come close to weighing food in studies at a fraction of the effort, which makes the diet easier to keep for months.',
    keyPrinciples: ['Simplicity', 'Accuracy', 'Personalization', 'Science-based'],
    detailedPrinciples: [
      {
        title: '🍗 Protein = Palm',
        imageKey: 'palm',
        description:
          'A protein portion matches your palm, without fingers, in thickness and area. For men that is about 24 g of protein (145 kcal), for women about 22 g (130 kcal).',
        example: 'Chicken breast, a piece of fish, 150 g of cottage cheese, 2–3 eggs, a serving of tofu.'
      },
      {
        title: '🥦 Vegetables = Fist',
        imageKey: 'fist',
        description:
          'A vegetable portion equals a clenched fist: about 1.5 g of protein, 5 g of carbohydrate and only 25 kcal.',
        example: 'Broccoli, cucumber and tomato salad, stewed zucchini, spinach.'
      },
      {
        title: '🍞 Carbs = Cupped Hand',
        imageKey: 'cupped',
        description:
          'A carb portion fits in a cupped hand. For men that is about 25 g of carbohydrate (120 kcal), for women about 22 g (110 kcal).',
        example: 'Buckwheat or rice, oatmeal, potatoes, a medium fruit, a slice of bread.'
      },
      {
        title: '🥜 Fats = Thumb',
        imageKey: 'thumb',
        description:
          'A fat portion equals your whole thumb. For men that is about 9 g of fat (100 kcal), for women about 8 g (90 kcal).',
        example: 'A tablespoon of vegetable oil, a small handful of nuts, a piece of cheese, a quarter of an avocado.'
      }
    ],
    practicalSteps: [
      {
        title: 'Learn the basics',
        icon: 'school',
        description: 'Remember the four measures, palm, fist, cupped hand and thumb, and what each stands for.',
        tips: [
          'Compare your palm with your usual portion of meat',
          'Keep the picture of the measures at hand for the first days'
        ]
      },
      {
        title: 'Start with one meal',
        icon: 'schedule',
        description: 'Build one meal a day with the method, lunch for instance, and eat the rest as usual.',
        tips: ['Pick the meal that is easiest to control', 'Log the portions in the diary right after eating']
      },
      {
        title: 'Apply gradually',
        icon: 'trending_up',
        description: 'After a week or two, carry the method over to every meal and snack.',
        tips: ['Start with the portions that already work', 'Do not aim for perfection on day one']
      },
      {
        title: 'Adjust to your needs',
        icon: 'tune',
        description: 'Watch your weight, wellbeing and energy, and add or remove portions one at a time.',
        tips: ['Change no more than one portion at a time', 'Judge the result after 2–3 weeks']
      }
    ],
    research: [
      {
        title: 'Accuracy compared with weighing',
        description:
          'A study compared hand-measured portions with carefully weighed food counted against nutrient tables.',
        result: 'The difference averaged 5–10 %, less than the usual error of estimating calories by eye.'
      },
      {
        title: 'Anthropometric studies',
        description: 'Measurements of thousands of people show that hand size grows with height and body mass.',
        result: 'Hand portions grow for larger people and shrink for petite ones on their own.'
      }
    ],
    quickFacts: [
      'Your hand is always with you: no scales or app needed.',
      'A man usually needs 2 portions of each group per meal, a woman 1.',
      'Portions scale to body size.',
      'The method works at home, in restaurants and when travelling.',
      'Its accuracy comes close to weighing.'
    ],
    whenToUse: [
      'When counting calories is tiring or stressful.',
      'When travelling, visiting or eating out.',
      'To start watching your diet without extra hassle.',
      'To keep your weight after losing it.',
      'When you need to learn what a portion looks like.'
    ],
    limitations: [
      'Sauces, drinks and ready meals are harder to judge.',
      'Athletes with precise targets may need more accuracy.',
      'Medical diets need a doctor’s advice.',
      'For the first weeks, check the portions against familiar food.'
    ],
    resources: [
      {
        title: 'Portion control guide',
        description: 'A visual guide to the palm method with portion examples.',
        url: 'https://www.precisionnutrition.com/calorie-control-guide-infographic'
      },
      {
        title: 'Portion calculator',
        description: 'How many palms, fists, cupped hands and thumbs you need.',
        url: 'https://www.precisionnutrition.com/nutrition-calculator'
      }
    ]
  }
];
