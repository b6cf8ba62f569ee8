import { describe, expect, it } from 'vitest';
import { handPictureFor } from './helpPictures';
import { methodologiesEn } from './methodologiesEn';
import { methodologiesRu } from './methodologiesRu';
import type { HelpContentBlock, MethodologyRecord, WorkoutSectionRecord } from './types';
import { workoutSectionsEn } from './workoutSectionsEn';
import { workoutSectionsRu } from './workoutSectionsRu';

/** Everything of a record that is not language: ids, icons, colours, keys, paths, links, counts, exercise values. */
function methodologySkeleton(r: MethodologyRecord) {
  return {
    id: r.id,
    icon: r.icon,
    color: r.color,
    source: r.source,
    hasBasis: Boolean(r.scientificBasis),
    keyPrinciples: r.keyPrinciples.length,
    principles: r.detailedPrinciples.map((p) => ({ imageKey: p.imageKey, hasExample: Boolean(p.example) })),
    steps: r.practicalSteps.map((s) => ({ icon: s.icon, tips: s.tips?.length ?? 0 })),
    research: r.research?.map((e) => Boolean(e.result)),
    lists: [r.quickFacts.length, r.whenToUse.length, r.limitations.length],
    resources: r.resources?.map((e) => e.url)
  };
}

function blockSkeleton(block: HelpContentBlock) {
  switch (block.type) {
    case 'definitions':
      return { type: block.type, icons: block.items.map((i) => i.icon) };
    case 'principles':
      return { type: block.type, formula: block.formula ? Boolean(block.formula.example) : null };
    case 'steps':
      return { type: block.type, icons: block.steps.map((s) => s.icon) };
    case 'table':
      return { type: block.type, shape: [block.headers.length, ...block.rows.map((row) => row.length)] };
    case 'images':
      return { type: block.type, items: block.items.map((i) => ({ src: i.src, caption: !!i.caption, alt: i.alt })) };
    case 'workout_example':
      return { type: block.type, values: block.exercises.map(({ name: _name, ...values }) => values) };
    case 'text':
      return { type: block.type };
  }
}

function sectionSkeleton(r: WorkoutSectionRecord) {
  return {
    id: r.id,
    icon: r.icon,
    color: r.color,
    keyPoints: r.keyPoints.length,
    importantTips: r.importantTips.length,
    content: r.content.map(blockSkeleton)
  };
}

describe('the help tables of both languages', () => {
  it('hold the same nutrition records with the same entries', () => {
    expect(methodologiesEn.map(methodologySkeleton)).toEqual(methodologiesRu.map(methodologySkeleton));
    expect(methodologiesRu.map((r) => r.id)).toEqual(['palm-method']);
  });

  it('hold the same workout sections, block by block', () => {
    expect(workoutSectionsEn.map(sectionSkeleton)).toEqual(workoutSectionsRu.map(sectionSkeleton));
  });

  it('keep every table cell row as long as its headers, with markup only in the markup fields', () => {
    for (const section of [...workoutSectionsRu, ...workoutSectionsEn]) {
      for (const block of section.content) {
        if (block.type === 'table') for (const row of block.rows) expect(row).toHaveLength(block.headers.length);
        if (block.type === 'definitions' || block.type === 'table') expect(JSON.stringify(block)).not.toMatch(/<[a-z]/);
      }
    }
  });

  it('count the sections, blocks, points and tips the workouts tab is built of', () => {
    const blocks = workoutSectionsEn.flatMap((s) => s.content.map((b) => b.type));
    const count = (type: string) => blocks.filter((t) => t === type).length;
    expect(workoutSectionsEn.map((s) => s.id)).toEqual([
      'basics',
      'progressive-overload',
      'wave-periodization',
      'weight-selection',
      'rest-times',
      'workout-example',
      'home-workouts'
    ]);
    expect(blocks).toHaveLength(25);
    expect(['text', 'table', 'principles', 'definitions', 'steps', 'images', 'workout_example'].map(count)).toEqual([
      9, 6, 4, 3, 1, 1, 1
    ]);
    expect(workoutSectionsEn.map((s) => [s.keyPoints.length, s.importantTips.length])).toEqual([
      [4, 3],
      [4, 3],
      [4, 4],
      [4, 3],
      [4, 3],
      [4, 3],
      [4, 3]
    ]);
  });

  it('write decimals with each language’s mark', () => {
    const texts = (records: unknown) => JSON.stringify(records);
    expect(texts(workoutSectionsRu)).toContain('72,5 кг');
    expect(texts(methodologiesRu)).toContain('1,5 г');
    expect(texts(workoutSectionsEn)).toContain('72.5 kg');
    expect(texts(methodologiesEn)).toContain('1.5 g');
    expect(texts([workoutSectionsRu, methodologiesRu])).not.toMatch(/\d\.\d/);
    expect(texts([workoutSectionsEn, methodologiesEn])).not.toMatch(/\d,\d/);
  });

  it('keep the exercise values as texts, ranges with an en dash', () => {
    const example = workoutSectionsEn.flatMap((s) => s.content).find((b) => b.type === 'workout_example');
    expect(example?.type === 'workout_example' && example.exercises[1]).toEqual({
      name: 'Dumbbell row',
      sets: '4',
      reps: '8–12',
      rir: '3',
      rest: '90–120'
    });
  });
});

describe('handPictureFor', () => {
  it.each([
    ['palm', '/images/palm-method/palm.svg'],
    ['fist', '/images/palm-method/fist.svg'],
    ['cupped', '/images/palm-method/cupped-hand.svg'],
    ['thumb', '/images/palm-method/thumb.svg'],
    ['toString', '/images/palm-method/palm.svg'],
    ['foot', '/images/palm-method/palm.svg'],
    ['', '/images/palm-method/palm.svg'],
    [null, '/images/palm-method/palm.svg']
  ])('%j → %s', (key, path) => {
    expect(handPictureFor(key)).toBe(path);
  });
});

describe('pictures of the help tables', () => {
  it('are all served from public/', async () => {
    const { existsSync } = await import('node:fs');
    const { resolve } = await import('node:path');
    const blockPictures = [...workoutSectionsRu, ...workoutSectionsEn]
      .flatMap((s) => s.content)
      .flatMap((b) => (b.type === 'images' ? b.items.map((i) => i.src) : []));
    const handPictures = ['palm', 'fist', 'cupped', 'thumb'].map(handPictureFor);
    expect(blockPictures.slice(0, 3)).toEqual([
      '/images/period/55.png',
      '/images/period/70.png',
      '/images/period/85.png'
    ]);
    for (const path of [...blockPictures, ...handPictures]) {
      expect(existsSync(resolve('public', path.slice(1))), path).toBe(true);
    }
  });
});
