import { createApp, defineComponent, type App, type Plugin } from 'vue';
import { mount } from '@vue/test-utils';

const ROOTLESS = {};

/** An application without a root component, for start-up steps and plugins under test. */
export function bareApp(): App {
  return createApp(ROOTLESS);
}

/** Mounts a throwaway component with the given template and setup bindings, with the plugin installed. */
export function mountProbe(template: string, plugin: Plugin, setup: () => Record<string, unknown> = () => ({})) {
  return mount(defineComponent({ setup, template }), { global: { plugins: [plugin] } });
}
