import type { LocaleShape } from '../../types';
import type { nutritionRu } from '../ru/nutrition';

/** The hand-portion nutrition diary and its guides. */
export const nutritionEn: LocaleShape<typeof nutritionRu> = {
  mealTypes: {
    breakfast: 'Breakfast',
    lunch: 'Lunch',
    dinner: 'Dinner',
    snack: 'Snack',
    cheat: 'Cheat meal',
    party: 'Party',
    daily: 'Daily total',
    meal: 'Meal'
  },
  units: {
    withUnit: '{value} {unit}',
    palm: ['palm', 'palms', 'palms'],
    finger: ['finger', 'fingers', 'fingers'],
    handful: ['handful', 'handfuls', 'handfuls'],
    fist: ['fist', 'fists', 'fists'],
    ofProtein: 'protein',
    ofFat: 'fat',
    ofCarbs: 'carbs',
    ofVeg: 'vegetables',
    per: {
      palm: 'per palm',
      finger: 'per finger',
      handful: 'per handful',
      fist: 'per fist'
    },
    glass: {
      half: '{n} glasses',
      one: '{n} glass',
      few: '{n} glasses',
      many: '{n} glasses'
    },
    glassWater: {
      half: '{n} glasses of water',
      one: '{n} glass of water',
      few: '{n} glasses of water',
      many: '{n} glasses of water'
    },
    caffeine: {
      half: '{n} cups',
      one: '{n} cup',
      few: '{n} cups',
      many: '{n} cups'
    },
    caffeinePortion: {
      half: '{n} caffeine portions',
      one: '{n} caffeine portion',
      few: '{n} caffeine portions',
      many: '{n} caffeine portions'
    },
    alcohol: {
      half: '{n} portions',
      one: '{n} portion',
      few: '{n} portions',
      many: '{n} portions'
    },
    alcoholPortion: {
      half: '{n} alcohol portions',
      one: '{n} alcohol portion',
      few: '{n} alcohol portions',
      many: '{n} alcohol portions'
    },
    mindfulMeals: {
      half: '{n} mindful meals',
      one: '{n} mindful meal',
      few: '{n} mindful meals',
      many: '{n} mindful meals'
    },
    meals: {
      half: '{n} meals',
      one: '{n} meal',
      few: '{n} meals',
      many: '{n} meals'
    }
  },
  calories: {
    title: 'Calories',
    palms: 'palms',
    palmsTitle: 'Palms',
    remain: '{n} left',
    norm: 'Goal {range} {unit} · {grams} g {per}',
    nutrients: {
      protein: 'Protein',
      fat: 'Fat',
      carbs: 'Carbs',
      veg: 'Vegetables'
    }
  },
  fluids: {
    title: 'Fluids',
    fluid: 'fluids',
    habitsTitle: 'Fluids & habits',
    remainMl: '{n} ml left',
    overMl: '+{n} ml over',
    names: {
      water: 'Water',
      caffeine: 'Caffeine',
      alcohol: 'Alcohol'
    },
    norm: {
      water: 'Goal {liters} L · {glasses} of 200 ml',
      caffeine: 'Up to {max} · 200 ml per cup',
      alcohol: 'Up to {max} · 100 ml per portion'
    },
    fact: {
      water: '{glasses} · {ml} ml',
      caffeine: '{cups} · {ml} ml',
      alcohol: '{portions} · {ml} ml'
    }
  },
  mindful: {
    title: 'Mindful eating',
    fact: '{sum} of {count}',
    hint: 'Counted per meal: 1 — fully mindful, 0.5 — partly, 0 — not mindful',
    empty: 'No meals logged for this day',
    level: {
      full: '1 — mindful',
      partial: '0.5 — partly',
      none: '0 — not mindful'
    }
  },
  meals: {
    title: 'Meals',
    empty: 'No meals yet — tap «Meal»',
    addMeal: 'Meal',
    addMealAria: 'Add meal',
    edit: 'Edit',
    mindfulLabel: 'Mindfulness',
    portionStripAria: 'Palm portions',
    countOne: '{n} time',
    countFew: '{n} times',
    countMany: '{n} times',
    mindfulAria: {
      full: 'Fully mindful meal',
      partial: 'Partly mindful meal',
      none: 'Not a mindful meal'
    }
  },
  mealDialog: {
    addTitle: 'New meal',
    editTitle: 'Edit meal',
    mealType: 'Meal type',
    notes: 'Notes',
    notesPlaceholder: 'What did you eat? e.g. chicken with rice and vegetables',
    portions: 'Portions',
    fluids: 'Fluids',
    mindfulSection: 'Mindful eating',
    mindfulDaily: 'Mindful meals',
    mindfulDailySub: 'for the day',
    mindfulNo: 'No',
    mindfulPartial: 'Partly',
    mindfulYes: 'Yes',
    time: 'Time',
    deleteAria: 'Delete meal',
    deleteTitle: 'Delete meal?',
    deleteText: 'This meal will be removed from your diary.',
    deleteHint: 'This cannot be undone.',
    deleteConfirm: 'Delete',
    macroSub: {
      protein: 'palms',
      fats: 'fingers',
      carbs: 'handfuls',
      vegetables: 'fists'
    },
    fluidSub: {
      water: 'glasses',
      caffeine: 'portions',
      alcohol: 'portions'
    }
  },
  calculatorDialog: {
    title: 'Goals not set',
    body: 'To track progress, set your macronutrient goals. Use the macro calculator to set them up.',
    go: 'Go to calculator'
  },
  palmGuide: {
    title: 'Palm method',
    lead: 'Measure portions with your hand — no scales or calculator',
    howTo: 'How to measure',
    examples: 'Food examples',
    note: 'The palm method is about 95% as accurate as weighing, with less effort. Your daily goals are in the «Palms» block on this page.',
    measure: {
      protein: {
        name: 'Protein',
        desc: '1 palm of meat, fish or cottage cheese',
        alt: 'Palm'
      },
      veg: {
        name: 'Vegetables',
        desc: '1 fist of non-starchy vegetables',
        alt: 'Fist'
      },
      carbs: {
        name: 'Carbs',
        desc: '1 handful of grains, bread or fruit',
        alt: 'Handful'
      },
      fat: {
        name: 'Fat',
        desc: '1 thumb of oil, nuts or cheese',
        alt: 'Thumb'
      }
    },
    exampleBlocks: {
      protein: {
        title: 'Protein · palm',
        items: [
          '100–120 g of cooked meat, poultry or fish',
          '150 g of cottage cheese',
          '2–3 eggs',
          '150 g of tofu or cooked beans'
        ]
      },
      veg: {
        title: 'Vegetables · fist',
        items: [
          '1 fist of broccoli or cauliflower',
          '1 fist of cucumbers, tomatoes or peppers',
          '2 fists of leafy salad or spinach'
        ]
      },
      carbs: {
        title: 'Carbs · handful',
        items: [
          '1 handful of cooked buckwheat, rice or pasta',
          '1 slice of wholegrain bread',
          '1 medium fruit: an apple, a pear or a banana'
        ]
      },
      fat: {
        title: 'Fat · thumb',
        items: ['1 tablespoon of vegetable oil', '1 thumb of nuts or seeds', '1 thumb of hard cheese']
      }
    }
  },
  fluidGuide: {
    title: 'Fluids',
    lead: 'What counts as one portion when logging',
    units: 'Portion sizes',
    tips: 'Good to know',
    note: 'Daily goals and progress are in the «Fluids» block on this page.',
    unitItems: {
      water: {
        name: 'Water',
        unit: '1 glass = 200 ml'
      },
      caffeine: {
        name: 'Caffeine',
        unit: '1 cup of coffee or tea ≈ 200 ml'
      },
      alcohol: {
        name: 'Alcohol',
        unit: '1 portion = 150 ml wine, 330 ml beer or 45 ml spirits'
      }
    },
    tipItems: {
      water: {
        title: 'Water',
        text: 'Keep a bottle of water in sight and drink a glass with every meal.'
      },
      caffeine: {
        title: 'Caffeine',
        text: 'Have your last cup of coffee or strong tea before 3 pm so that caffeine does not disturb your sleep.'
      },
      alcohol: {
        title: 'Alcohol',
        text: 'Alcohol adds calories and whets the appetite. Follow every portion with a glass of water.'
      }
    }
  }
};
