import { describe, expect, it } from 'vitest';
import { searchMethodologies, searchWorkoutSections } from './helpSearch';
import { methodologiesEn } from './methodologiesEn';
import { methodologiesRu } from './methodologiesRu';
import type { MethodologyRecord, WorkoutSectionRecord } from './types';
import { workoutSectionsEn } from './workoutSectionsEn';
import { workoutSectionsRu } from './workoutSectionsRu';

const ids = (records: ReadonlyArray<{ id: string }>) => records.map((record) => record.id);
const ALL_SECTIONS = ids(workoutSectionsEn);

describe('searchWorkoutSections', () => {
  it.each([
    ['', ALL_SECTIONS],
    [null, ALL_SECTIONS],
    [undefined, ALL_SECTIONS],
    // the category alone, whatever the case, in table order
    ['PRACTICE', ['weight-selection', 'rest-times', 'workout-example', 'home-workouts']],
    ['wave', ['wave-periodization']],
    // only in articles, key points or tips: nothing
    ['deload', []],
    ['double progression', []],
    ['loaded backpack', []],
    ['Log every working set', []],
    // not trimmed
    [' theory', []],
    ['theory ', []]
  ])('English %j → %j', (query, expected) => {
    expect(ids(searchWorkoutSections(workoutSectionsEn, query))).toEqual(expected);
  });

  it.each([
    ['ПРАКТИКА', ['weight-selection', 'rest-times', 'workout-example', 'home-workouts']],
    ['принципы', ['progressive-overload', 'wave-periodization']],
    ['Волновая', ['wave-periodization']],
    ['Эпли', []]
  ])('Russian %j → %j', (query, expected) => {
    expect(ids(searchWorkoutSections(workoutSectionsRu, query))).toEqual(expected);
  });

  it('reads name, short description and category and nothing else', () => {
    const base: WorkoutSectionRecord = {
      ...workoutSectionsEn[0]!,
      id: 'probe',
      name: 'N-name',
      shortDescription: 'S-short',
      category: 'C-cat',
      fullDescription: 'F-full',
      keyPoints: ['K-point'],
      importantTips: ['T-tip'],
      content: [{ type: 'text', title: 'B-title', text: '<p>B-text</p>' }]
    };
    const hits = (query: string) => searchWorkoutSections([base], query).length;
    expect(['n-name', 's-short', 'c-cat'].map(hits)).toEqual([1, 1, 1]);
    expect(['f-full', 'k-point', 't-tip', 'b-title', 'b-text', 'probe'].map(hits)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('searchMethodologies', () => {
  it.each([
    ['', ['palm-method']],
    ['accuracy', ['palm-method']],
    ['palm', ['palm-method']],
    ['PALM METHOD', ['palm-method']],
    [' palm', []],
    ['weighing', []],
    ['Precision', []]
  ])('English %j → %j', (query, expected) => {
    expect(ids(searchMethodologies(methodologiesEn, query))).toEqual(expected);
  });

  it.each([
    ['точность', ['palm-method']],
    ['НАУЧНОСТЬ', ['palm-method']],
    ['ладони', ['palm-method']],
    [' метод', []]
  ])('Russian %j → %j', (query, expected) => {
    expect(ids(searchMethodologies(methodologiesRu, query))).toEqual(expected);
  });

  it('reads name, short description and key principles and nothing else', () => {
    const record: MethodologyRecord = {
      ...methodologiesEn[0]!,
      name: 'N-name',
      shortDescription: 'S-short',
      keyPrinciples: ['K-one', 'K-two'],
      source: 'O-source',
      fullDescription: 'F-full',
      scientificBasis: 'B-basis',
      quickFacts: ['Q-fact'],
      whenToUse: ['W-when'],
      limitations: ['L-limit']
    };
    const hits = (query: string) => searchMethodologies([record], query).length;
    expect(['n-name', 's-short', 'k-two'].map(hits)).toEqual([1, 1, 1]);
    expect(['o-source', 'f-full', 'b-basis', 'q-fact', 'w-when', 'l-limit'].map(hits)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('lower-cases the same way in every locale (Unicode, not Turkish)', () => {
    const record: MethodologyRecord = { ...methodologiesEn[0]!, name: 'İSTANBUL ЁЖИК', keyPrinciples: [] };
    expect(searchMethodologies([record], 'ёжик')).toHaveLength(1);
    expect(searchMethodologies([record], 'i̇stanbul')).toHaveLength(1);
  });
});
