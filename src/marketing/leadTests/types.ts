/** The result values a test puts into its e-mail template, besides the ones every test sends. */
export type TemplateValues = Record<string, string | number>;

/** One choice of a multiple-choice question: the row's text and its name. */
export interface ChoiceOption {
  text: string;
  value: string;
}
