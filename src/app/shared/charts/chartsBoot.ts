import { defineAsyncComponent } from 'vue';
import type { BootStep } from '@/app/core/boot/types';

/** The name under which every screen finds the chart component. */
export const CHART_COMPONENT_NAME = 'apexchart';

/**
 * Start-up step: makes the chart component available app-wide. The chart library is fetched only when a chart is
 * first shown, so a screen without charts never waits for it.
 */
export const chartsBootStep: BootStep = ({ app }) => {
  app.component(
    CHART_COMPONENT_NAME,
    defineAsyncComponent(() => import('vue3-apexcharts').then((module) => module.default))
  );
};
