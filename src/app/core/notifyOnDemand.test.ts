/*
 * Checks, with the real kit and a real document, that notifications stay unmounted until a notice
 * or the returned `setUp` asks for them. `start` mounts a fresh application for each case and
 * keeps it in `app`, which the `afterEach` hook unmounts before it resets the page. The cases then
 * count containers and read message texts from the document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, h, type App } from 'vue';
import { Notify, Quasar, type QVueGlobals } from 'quasar';
import { createGlobalNotice, installNotificationsOnDemand, showGlobalNotify } from './notify';

let app: App | null = null;

/** An application with the kit installed without its notifications, as the start-up does. */
function start(): { $q: QVueGlobals; setUp: () => void } {
  app = createApp({ render: () => h('div') });
  app.use(Quasar, {});
  const setUp = installNotificationsOnDemand(app);
  app.mount(document.body.appendChild(document.createElement('div')));
  return { $q: app.config.globalProperties.$q, setUp };
}

const containers = () => document.querySelectorAll('#q-notify').length;
const shown = () => Array.from(document.querySelectorAll('.q-notification__message'), (el) => el.textContent);

afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  // the kit mounts the container once per page: each case is a page of its own
  (Notify as unknown as { __installed?: boolean }).__installed = false;
});

describe('notifications set up on demand', () => {
  it('mount no container at start; the first notice sets them up, and an early reference keeps working', async () => {
    const { $q } = start();
    // Taken before any notice, so it is the function as it stood before the set-up; calling it
    // after the first notice proves that a saved reference still shows messages.
    const early = $q.notify;
    expect(containers()).toBe(0);
    $q.notify({ message: 'первое', timeout: 0 });
    early({ message: 'второе', timeout: 0 });
    // Vue renders in a queued microtask, so one timer turn lets the notices reach the document
    // before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(containers()).toBe(1);
    expect(shown()).toEqual(expect.arrayContaining(['первое', 'второе']));
  });

  it.each([
    ['a notice from outside a component', () => showGlobalNotify({ message: 'вне', timeout: 0 })],
    ['a notice in the kit’s own terms', () => createGlobalNotice({ message: 'вне', timeout: 0 })]
  ])('set themselves up for %s', async (_name, notice) => {
    start();
    notice();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([containers(), shown()]).toEqual([1, ['вне']]);
  });

  it('are set up beforehand by the returned function, once however often it is called', () => {
    const { setUp } = start();
    setUp();
    setUp();
    expect(containers()).toBe(1);
  });
});
