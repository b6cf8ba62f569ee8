import type { WorkoutSectionRecord } from './types';

/**
 * The workouts tab in English: the same sections, blocks, icons and exercise values as the Russian table. The fields
 * read as markup are HTML of our own; they are sanitised all the same where they are drawn.
 */
export const workoutSectionsEn: WorkoutSectionRecord[] = [
  {
    id: 'basics',
    name: 'Basic Concepts',
    icon: 'menu_book',
    color: 'blue',
    category: 'Theory',
    shortDescription: 'Rep, set, failure and RIR: the words you need to read a workout plan.',
    fullDescription:
      'Before choosing weights and building cycles, let us agree on the words. These terms appear in every program and in every piece of coaching advice.',
    keyPoints: [
      'A rep is one full movement.',
      'A set is several reps in a row without rest.',
      'Technical failure comes before physical failure.',
      'RIR tells how many reps are left in reserve.'
    ],
    importantTips: [
      'Train to technical failure, not physical failure.',
      'Log the sets and reps of every workout.',
      'Rate your RIR honestly: the plan depends on it.'
    ],
    content: [
      {
        type: 'definitions',
        title: 'Key Terms',
        items: [
          { term: 'Rep', icon: '🔁', description: 'One complete execution of a movement: down and up.' },
          { term: 'Set', icon: '📦', description: 'A series of reps in a row, followed by rest.' }
        ]
      },
      {
        type: 'definitions',
        title: 'Types of Failure',
        items: [
          {
            term: 'Physical failure',
            icon: '🛑',
            description: 'The muscles can no longer lift the weight in any form.'
          },
          {
            term: 'Technical failure',
            icon: '⚠️',
            description: 'The next rep would break your technique. This is where the set ends.'
          }
        ]
      },
      {
        type: 'definitions',
        title: 'RIR (Reps in Reserve)',
        items: [
          {
            term: 'RIR',
            icon: '🎯',
            description: 'How many more reps you could do with good form. RIR 2 means two reps are left in reserve.'
          }
        ]
      }
    ]
  },
  {
    id: 'progressive-overload',
    name: 'Progressive Overload',
    icon: 'trending_up',
    color: 'green',
    category: 'Principles',
    shortDescription: 'Muscles grow when the load rises a little from one workout to the next.',
    fullDescription:
      'The body adapts to any load. To keep progressing, the load has to rise step by step: in weight, reps, sets or quality of movement.',
    keyPoints: [
      'Raise the load gradually.',
      'Weight is not the only thing to raise.',
      'Volume is sets × reps × weight.',
      'Log your progress so you can see it.'
    ],
    importantTips: [
      'Do not raise everything at once: change one thing.',
      'Technique matters more than the weight on the bar.',
      'A bad day is no reason to quit: progress comes in waves.'
    ],
    content: [
      {
        type: 'principles',
        title: 'The Progressive Overload Principle',
        description:
          '<p>For muscles to keep growing, the load must rise <strong>gradually</strong>. Ways to raise it:</p><ul><li>add weight;</li><li>add reps;</li><li>add a set;</li><li>shorten the rest;</li><li>improve technique and range of motion.</li></ul>',
        formula: {
          title: 'Training volume formula:',
          equation: 'Volume = Sets × Reps × Weight',
          example: { title: '📈 Example:', calculation: '3 sets × 10 reps × 30 kg = 900 kg' }
        }
      }
    ]
  },
  {
    id: 'wave-periodization',
    name: 'Wave Periodization',
    icon: 'psychology',
    color: 'indigo',
    category: 'Principles',
    shortDescription: 'How the app plans weights week by week: percentages of 1RM, a wave of reps and a lighter week.',
    fullDescription:
      'Instead of trying to lift more at every workout, the load moves in waves: it rises for a few weeks, then a deload week follows. The app works out weights from your one-rep max (1RM) and suggests a plan for every workout.',
    keyPoints: [
      'A cycle is 3, 4 or 5 loading weeks plus a deload.',
      'The app estimates your 1RM from your recent workouts.',
      'Waves are for compound lifts; isolation work follows double progression.',
      'The deload is part of the plan, not a skipped week.'
    ],
    importantTips: [
      'Log every working set: the 1RM estimate depends on it.',
      'Do not skip the deload week.',
      'If the plan feels too heavy, lower the weight and note it in the comment.',
      'After an illness or a break, start the cycle again.'
    ],
    content: [
      {
        type: 'principles',
        title: 'First time in an exercise (1RM unknown)',
        description:
          '<p>When an exercise has no history yet, pick the weight <em>by feel</em>, at about RIR 5, and log the sets.</p><p>The cycle plan starts with the next workout of that exercise.</p>'
      },
      {
        type: 'principles',
        title: 'How the app calculates load',
        description:
          '<p>The one-rep max is estimated from recent workouts, <strong>warm-up sets excluded</strong>. The day’s plan is not recomputed from the sets done that same day.</p>',
        formula: {
          title: 'Epley formula:',
          equation: '1RM = weight × (1 + reps / 30)',
          example: { title: 'Meaning:', calculation: '80 kg × 8 reps → 80 × (1 + 8 / 30) ≈ 101.3 kg' }
        }
      },
      {
        type: 'principles',
        title: 'Compounds vs isolation: who needs the wave',
        description:
          '<p>Percentage waves are for <strong>compound</strong> lifts: squat, press, row. Isolation work uses <em>double progression</em>: raise the weight when all working sets reach the upper third of the range.</p><p>This follows M. Israetel and B. Schoenfeld; in Trelona the wave is switched on for compound lifts only.</p>'
      },
      {
        type: 'text',
        title: 'Cycle structure',
        text: '<p>A cycle is 3, 4 or 5 loading weeks plus a <strong>deload week</strong> at about 50 % of 1RM with 8 fixed reps.</p><ul><li>Reps follow from the weight and 1RM by the inverted Epley formula, capped by the program’s range.</li><li>Within a workout, a wave of fewer reps toward the last sets (12 / 11 / 10).</li><li>Cycle weeks can be noted in an exercise’s <code>comment</code> field.</li></ul>'
      },
      {
        type: 'text',
        title: 'What the percentages are based on (sources)',
        text: '<ul><li><strong>B. Epley</strong>: the formula linking weight, reps and 1RM.</li><li><strong>M. Israetel</strong>: volume waves and a deload every 4–6 weeks.</li><li><strong>B. Schoenfeld</strong>: muscle growth across a wide rep range when training close to failure.</li><li><strong>NSCA</strong>: tables of 1RM percentages and rep counts.</li></ul><p>Trelona brings these together in one plan and suggests the weight for every workout.</p>'
      },
      {
        type: 'table',
        title: '3-week cycle (short, aggressive)',
        headers: ['Week', '% of 1RM', '~reps (Epley)', 'Character'],
        rows: [
          ['1', '70 %', '~13', 'volume'],
          ['2', '78 %', '~8', 'working'],
          ['3', '85 %', '~5', 'peak'],
          ['4', '50 %', '8', 'deload']
        ]
      },
      {
        type: 'table',
        title: '4-week cycle (basic, recommended)',
        headers: ['Week', '% of 1RM', '~reps (Epley)', 'Character'],
        rows: [
          ['1', '65 %', '~16', 'ramp-up'],
          ['2', '72 %', '~12', 'volume'],
          ['3', '78 %', '~8', 'working'],
          ['4', '85 %', '~5', 'peak'],
          ['5', '50 %', '8', 'deload']
        ]
      },
      {
        type: 'table',
        title: '5-week cycle (wave, advanced)',
        headers: ['Week', '% of 1RM', '~reps (Epley)', 'Character'],
        rows: [
          ['1', '65 %', '~16', 'ramp-up'],
          ['2', '75 %', '~10', 'working'],
          ['3', '70 %', '~13', 'step back'],
          ['4', '80 %', '~7–8', 'heavy'],
          ['5', '85 %', '~5', 'peak'],
          ['6', '50 %', '8', 'deload']
        ]
      },
      {
        type: 'text',
        title: 'Volume block (alternative, no 85% peak)',
        text: '<p>65 → 70 → 75 %, then a deload at 50 %. Every week at <strong>RIR 3–5</strong>. Good after a break and for those who dislike heavy weights.</p>'
      },
      {
        type: 'images',
        title: 'What the plan looks like in the app',
        items: [
          {
            src: '/images/period/55.png',
            caption: 'A week at about 65 % of 1RM (the screenshot shows an older example)'
          },
          {
            src: '/images/period/70.png',
            caption: 'A week at about 72 % of 1RM (the screenshot shows an older example at 71 %)'
          },
          {
            src: '/images/period/85.png',
            caption: 'Peak week at about 85 % of 1RM (the screenshot shows an older example at 84 %)'
          }
        ]
      },
      {
        type: 'table',
        title: 'RIR — reps in reserve',
        headers: ['RIR', 'Feeling', 'When'],
        rows: [
          ['5+', 'easy, many reps left', 'warm-up, first time in an exercise'],
          ['3–4', 'moderate', 'volume block, deload'],
          ['2–3', 'hard, form holds', 'main work'],
          ['1–2', 'very hard', 'peak weeks'],
          ['0', 'not one more rep', 'rarely, in isolation work']
        ]
      },
      {
        type: 'text',
        title: 'RIR and hypertrophy',
        text: '<p>Muscle growth does not need every set taken to failure: training at <strong>RIR 1–3</strong> gives nearly the same growth with less fatigue and a lower risk of injury.</p>'
      },
      {
        type: 'text',
        title: 'When to increase weight',
        text: '<p>Raise the weight when every working set reaches the top of the range at the target RIR. The step depends on the equipment:</p><ul><li>barbell, compounds: +2.5–5 kg;</li><li>barbell, isolation: +2.5 kg;</li><li>dumbbells: +1–2 kg;</li><li>machines: +5 kg.</li></ul>'
      },
      {
        type: 'text',
        title: 'When not to change weight',
        text: '<ul><li>a missed workout;</li><li>illness or poor sleep;</li><li>the exercise was replaced.</li></ul><p>In these cases repeat the last weight.</p>'
      },
      {
        type: 'table',
        title: 'Example: bench press, 1RM = 100 kg (4-week cycle, range 8–12)',
        headers: ['Week', 'Weight', 'Epley (pre-cap)', 'Wave (3 sets)'],
        rows: [
          ['1', '65 kg', '16', '12 / 11 / 10'],
          ['2', '72.5 kg', '11', '11 / 10 / 9'],
          ['3', '77.5 kg', '8', '8 / 8 / 8'],
          ['4', '85 kg', '5', '8 / 8 / 8'],
          ['5', '50 kg', '—', '8 / 8 / 8']
        ]
      },
      {
        type: 'text',
        title: 'Summary',
        text: '<ul><li>The load rises in waves, not at every workout.</li><li>Your 1RM is worked out from your logs.</li><li>Deload &amp; rest are part of progress.</li><li>Isolation exercises follow double progression.</li></ul>'
      }
    ]
  },
  {
    id: 'weight-selection',
    name: 'Working Weight Selection',
    icon: 'monitor_weight',
    color: 'orange',
    category: 'Practice',
    shortDescription: 'How to find, in one workout, the weight for 10–12 reps with two in reserve.',
    fullDescription:
      'The working weight is the weight with which you do the target reps with good form and a small reserve. A simple algorithm helps to find it.',
    keyPoints: [
      'The target is 10–12 reps at RIR 2.',
      'Warm up before testing.',
      'The test set shows which way to go.',
      'Log the weight you found and progress from it.'
    ],
    importantTips: [
      'Do not test the weight on tired muscles.',
      'Better to start lighter than to lose your form.',
      'Rest 2–3 minutes between test sets.'
    ],
    content: [
      {
        type: 'text',
        title: 'Proper weight selection: 10–12 rep range with RIR 2',
        text: '<p>You need a weight with which you do <strong>10–12 reps</strong> and feel you could do <em>two</em> more.</p>'
      },
      {
        type: 'steps',
        title: 'Weight selection algorithm',
        steps: [
          {
            title: 'Warm-up',
            icon: 'sports_gymnastics',
            description: '<p>Do 1–2 light sets of 12–15 reps with an empty bar or light dumbbells.</p>'
          },
          {
            title: 'Test set',
            icon: 'science',
            description: '<p>Take a weight that feels right and do as many reps as you can with clean form.</p>'
          },
          {
            title: 'Evaluate result',
            icon: 'assessment',
            description:
              '• Fewer than 10 reps: lower the weight by 10 %.<br>• 10–12 reps with two in reserve: you found it.<br>• More than 12 reps: add 5–10 %.'
          },
          {
            title: 'Lock in and progress',
            icon: 'assignment',
            description: '<p>Log the weight you found. Once every set reaches 12 reps, raise the weight.</p>'
          }
        ]
      }
    ]
  },
  {
    id: 'rest-times',
    name: 'Rest Times',
    icon: 'timer',
    color: 'purple',
    category: 'Practice',
    shortDescription: 'How long to rest between sets for strength, size and endurance.',
    fullDescription:
      'The rest between sets decides how much you can do in the next set. The heavier the work, the longer the rest.',
    keyPoints: [
      'Strength: rest 2–3 minutes.',
      'Hypertrophy: 60–120 seconds.',
      'Endurance: 30–60 seconds.',
      'The rest timer keeps you on track.'
    ],
    importantTips: [
      'Do not cut the rest in heavy compound lifts.',
      'Use the rest timer in the app.',
      'Drink water between sets.'
    ],
    content: [
      {
        type: 'table',
        title: 'Rest time between sets',
        headers: ['Training type', 'Rest between sets'],
        rows: [
          ['Strength (4–6 reps)', '2–3 minutes'],
          ['Hypertrophy (6–12 reps)', '60–120 seconds'],
          ['Endurance (15+ reps)', '30–60 seconds']
        ]
      }
    ]
  },
  {
    id: 'workout-example',
    name: 'Workout Example',
    icon: 'fitness_center',
    color: 'red',
    category: 'Practice',
    shortDescription: 'A ready full-body workout with sets, reps, RIR and rest.',
    fullDescription:
      'The example shows what a workout by rep range and RIR looks like. Use it as a template for your own program.',
    keyPoints: [
      'Four full-body exercises.',
      'Each exercise has its own rep range.',
      'RIR sets how hard a set should be.',
      'Rest is given in seconds.'
    ],
    importantTips: [
      'Start with a warm-up.',
      'Raise the weight only when the range is met in all sets.',
      'Watch your form in the last sets.'
    ],
    content: [
      {
        type: 'workout_example',
        title: 'Workout example with rep range and RIR',
        exercises: [
          { name: 'Barbell squat', sets: '4', reps: '6–10', rir: '2', rest: '150' },
          { name: 'Dumbbell row', sets: '4', reps: '8–12', rir: '3', rest: '90–120' },
          { name: 'Dumbbell shoulder press', sets: '4', reps: '10–15', rir: '2', rest: '90' },
          { name: 'Band tricep extension', sets: '4', reps: '12–15', rir: '1', rest: '60' }
        ],
        note: 'Once every set of an exercise reaches the top of the range, raise the weight at the next workout.'
      }
    ]
  },
  {
    id: 'home-workouts',
    name: 'Home Workouts',
    icon: 'home',
    color: 'teal',
    category: 'Practice',
    shortDescription: 'How to progress at home without heavy weights.',
    fullDescription:
      'At home the principle is the same as in the gym: the load has to rise. It simply rises through reps, sets and harder variations.',
    keyPoints: [
      'First add reps, up to 30 a set.',
      'Then add a set.',
      'Then move to a harder variation.',
      'Bands and a loaded backpack replace dumbbells.'
    ],
    importantTips: [
      'Train close to failure: at home this matters even more.',
      'Log your reps, as in the gym.',
      'Train at the same time of day.'
    ],
    content: [
      {
        type: 'text',
        title: 'Home workouts: how to progress',
        text: '<ol><li>Add reps until you reach 30 a set.</li><li>Once 30 reps come easily, make it harder:<ul><li>add another set;</li><li>move to a harder variation of the exercise;</li><li>add resistance: a band or a loaded backpack.</li></ul></li></ol>'
      }
    ]
  }
];
