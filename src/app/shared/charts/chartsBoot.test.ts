import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { CHART_COMPONENT_NAME, chartsBootStep } from './chartsBoot';

describe('chartsBootStep', () => {
  it('makes the chart component available to every screen, where it draws a chart once the library is in', async () => {
    const Screen = defineComponent({
      setup: () => () =>
        h(resolveComponent(CHART_COMPONENT_NAME), {
          type: 'line',
          height: 120,
          options: {},
          series: [{ name: 'Вес', data: [1, 2] }]
        })
    });
    const app = createApp(Screen);
    await chartsBootStep({ app } as Parameters<typeof chartsBootStep>[0]);
    expect(app.component(CHART_COMPONENT_NAME)).toBeDefined();

    const host = document.createElement('div');
    document.body.append(host);
    app.mount(host);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(host.querySelector('.vue-apexcharts')).not.toBeNull();
    app.unmount();
    host.remove();
  });
});
