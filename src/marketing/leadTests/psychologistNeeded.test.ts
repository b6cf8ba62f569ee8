/*
 * Checks how the number of "Да" answers becomes a category and how the template values follow from
 * a list of answers. The count thresholds are tested directly, the values through lists of ten
 * booleans.
 */
import { describe, expect, it } from 'vitest';
import { PSYCHOLOGIST_QUESTIONS, psychologistCategory, psychologistTemplateValues } from './psychologistNeeded';

/**
 * Puts the "Да" answers first: a count of 4 gives four true values followed by six false ones.
 */
const answersWithYes = (count: number) => Array.from({ length: 10 }, (_, index) => index < count);

describe('psychologist categories', () => {
  // The counts sit on both edges of each category, so a threshold shifted by one fails a row.
  it.each([
    [0, 'healthy'],
    [2, 'healthy'],
    [3, 'moderate'],
    [6, 'moderate'],
    [7, 'serious'],
    [10, 'serious']
  ])('%i answers "Да" are %s', (count, category) => {
    expect(psychologistCategory(count)).toBe(category);
  });

  it.each([
    [0, 'healthy', 'Всё в порядке'],
    [4, 'moderate', 'Есть тревожность и внутреннее давление'],
    [9, 'serious', 'Возможны признаки расстройства пищевого поведения']
  ])('%i answers "Да" send the category %s titled %s', (count, category, title) => {
    const values = psychologistTemplateValues(answersWithYes(count));
    expect(values).toMatchObject({
      yes_count: count,
      total_questions: 10,
      result_category: category,
      result_title: title
    });
    // Expects two sentences: the closing full stop has no space after it and so adds no third
    // part.
    expect(String(values.result_description).split('. ')).toHaveLength(2);
  });

  it('counts the answers "Да" wherever they stand', () => {
    const early = psychologistTemplateValues([true, true, true, false, false, false, false, false, false, false]);
    const late = psychologistTemplateValues([false, false, false, false, false, false, false, true, true, true]);
    expect(late).toEqual(early);
    expect(early.yes_count).toBe(3);
  });

  it('asks ten questions', () => {
    expect(PSYCHOLOGIST_QUESTIONS).toHaveLength(10);
  });
});
