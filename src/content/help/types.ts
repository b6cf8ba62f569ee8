/** The records of the methodology help page: one language's tables have exactly the shape of the other's. */

/** One hand measure of the nutrition method, drawn with its hand picture. */
export interface MethodologyPrinciple {
  title: string;
  /** `palm`, `fist`, `cupped` or `thumb`; anything else is drawn with the palm. */
  imageKey: string;
  description: string;
  example?: string;
}

export interface MethodologyStep {
  title: string;
  /** An icon name of the UI kit. */
  icon: string;
  description: string;
  tips?: string[];
}

export interface MethodologyResearch {
  title: string;
  description: string;
  result?: string;
}

export interface MethodologyResource {
  title: string;
  description: string;
  /** The absolute address of an outside page; empty means the entry opens nothing. */
  url: string;
}

/** One card of the nutrition tab and its article. Every text is plain text. */
export interface MethodologyRecord {
  id: string;
  name: string;
  icon: string;
  color: string;
  /** The organisation that published the method. */
  source: string;
  shortDescription: string;
  fullDescription: string;
  scientificBasis?: string;
  /** Short labels that only the search reads. */
  keyPrinciples: string[];
  detailedPrinciples: MethodologyPrinciple[];
  practicalSteps: MethodologyStep[];
  research?: MethodologyResearch[];
  quickFacts: string[];
  whenToUse: string[];
  limitations: string[];
  resources?: MethodologyResource[];
}

export interface DefinitionItem {
  term: string;
  /** A single emoji. */
  icon: string;
  description: string;
}

export interface HelpFormula {
  title: string;
  equation: string;
  example?: { title: string; calculation: string };
}

export interface HelpStepEntry {
  title: string;
  icon: string;
  /** HTML of the application's own, sanitised before it is drawn. */
  description: string;
}

export interface HelpImageItem {
  /** A picture served with the application. */
  src: string;
  caption?: string;
  alt?: string;
}

/** Texts, not numbers: "90–120" is a range of seconds. */
export interface WorkoutExampleExercise {
  name: string;
  sets: string;
  reps: string;
  rir: string;
  rest: string;
}

/** One block of a workout section's article; the fields named "HTML" are markup. */
export type HelpContentBlock =
  | { type: 'definitions'; title: string; items: DefinitionItem[] }
  | { type: 'principles'; title: string; /** HTML */ description: string; formula?: HelpFormula }
  | { type: 'steps'; title: string; steps: HelpStepEntry[] }
  | { type: 'table'; title: string; headers: string[]; rows: string[][] }
  | { type: 'images'; title: string; items: HelpImageItem[] }
  | { type: 'workout_example'; title: string; exercises: WorkoutExampleExercise[]; note: string }
  | { type: 'text'; title: string; /** HTML */ text: string };

export type HelpContentType = HelpContentBlock['type'];

/** One card of the workouts tab and its article. */
export interface WorkoutSectionRecord {
  id: string;
  name: string;
  icon: string;
  color: string;
  category: string;
  shortDescription: string;
  fullDescription: string;
  keyPoints: string[];
  importantTips: string[];
  content: HelpContentBlock[];
}
