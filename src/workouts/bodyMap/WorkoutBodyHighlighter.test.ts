/*
 * Mounts the body highlighter with different props and checks the SVG it renders: its label, view
 * box, outline and the fills of its parts. Paths are found by their data-slug attribute, so the
 * checks follow the body part and not its place in the markup. Each test mounts its own wrapper,
 * and no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import WorkoutBodyHighlighter from './WorkoutBodyHighlighter.vue';

const mountFigure = (props: Record<string, unknown> = {}) => mount(WorkoutBodyHighlighter, { props });
/**
 * Gives the fills in document order, which puts a part's left half before its right.
 */
const fillsOf = (wrapper: ReturnType<typeof mountFigure>, slug: string) =>
  wrapper.findAll(`path[data-slug="${slug}"]`).map((p) => p.attributes('fill'));

describe('WorkoutBodyHighlighter', () => {
  it('draws the male front by default with its outline first and every part in the default fill', () => {
    const wrapper = mountFigure();
    const svg = wrapper.find('svg');
    expect(svg.attributes()).toMatchObject({ role: 'img', 'aria-label': 'male-body-front', viewBox: '0 0 724 1448' });
    const first = wrapper.find('path');
    expect(first.classes()).toContain('workout-body-highlighter__outline');
    expect(first.attributes()).toMatchObject({ fill: 'none', stroke: '#dfdfdf', 'stroke-width': '4' });
    // The set folds equal fills together, so a single part in another colour would fail this.
    expect(new Set(wrapper.findAll('path[data-slug]').map((p) => p.attributes('fill')))).toEqual(new Set(['#3f3f3f']));
  });

  it('draws the female back without an outline, lights the parts of the data and scales about the top', () => {
    const wrapper = mountFigure({
      gender: 'female',
      side: 'back',
      scale: 0.5,
      data: [
        { slug: 'gluteal', color: '#176ec9' },
        { slug: 'hamstring', intensity: 1, side: 'right' }
      ],
      defaultFill: '#eceff1'
    });
    expect(wrapper.find('svg').attributes('aria-label')).toBe('female-body-back');
    expect(wrapper.find('svg').attributes('viewBox')).toBe('756 0 774 1448');
    expect(wrapper.find('svg').attributes('style')).toContain('scale(0.5)');
    expect(wrapper.find('.workout-body-highlighter__outline').exists()).toBe(false);
    expect(fillsOf(wrapper, 'gluteal')).toEqual(['#176ec9', '#176ec9']);
    // Only the right half is lit, so the left one, listed first, keeps the given default fill.
    expect(fillsOf(wrapper, 'hamstring')).toEqual(['#eceff1', '#0984e3']);
  });

  it('leaves the outline out when the border is "none" and follows a change of side', async () => {
    const wrapper = mountFigure({ border: 'none' });
    expect(wrapper.find('.workout-body-highlighter__outline').exists()).toBe(false);
    expect(wrapper.find('path[data-slug="chest"]').exists()).toBe(true);
    // Vue updates the DOM asynchronously; without the await the next lines would still see the
    // front.
    await wrapper.setProps({ side: 'back' });
    expect(wrapper.find('path[data-slug="chest"]').exists()).toBe(false);
    expect(wrapper.find('path[data-slug="upper-back"]').exists()).toBe(true);
  });
});
