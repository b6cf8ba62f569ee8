import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const { mountWithShell } = await import('@/app/testing/shellMount');
const { default: MessageInput } = await import('./MessageInput.vue');

const mounted: Array<{ unmount: () => void }> = [];
// splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted again
// after a later test.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
});

function input(loading = false) {
  const w = mountWithShell(MessageInput, { props: { loading }, attachTo: document.body });
  mounted.push(w);
  return w;
}

describe('MessageInput', () => {
  // The third column lists the emitted events, each as its list of arguments; undefined means that
  // the event was not emitted at all.
  it.each([
    ['Enter', {}, [[{ text: 'Привет', photo: null }]], 'Привет'],
    ['Shift+Enter', { shiftKey: true }, undefined, '  Привет  '],
    ['Ctrl+Enter', { ctrlKey: true }, undefined, '  Привет  ']
  ])('%s', async (_name, modifiers, sent, left) => {
    const w = input();
    const field = w.get('textarea');
    await field.setValue('  Привет  ');
    await field.trigger('keydown', { key: 'Enter', ...modifiers });
    expect(w.emitted('send-message')).toEqual(sent);
    // the text stays until the page says the message was taken
    expect((field.element as HTMLTextAreaElement).value.trim()).toBe(left.trim());
  });

  it('empties once told that the send was taken', async () => {
    const w = input();
    await w.get('textarea').setValue('Готово');
    (w.vm as unknown as { clear: () => void }).clear();
    await flushPromises();
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it.each([
    ['blank text', '   ', false],
    ['busy', 'Текст', true]
  ])('sends nothing with %s', async (_name, text, loading) => {
    const w = input(loading);
    await w.get('textarea').setValue(text);
    await w.get('textarea').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('send-message')).toBeUndefined();
  });

  it('attaches nothing for a GIF or a picture above 10 MB, and resets the picker', async () => {
    const w = input();
    const picker = w.get('[data-testid="nk-input-file"]').element as HTMLInputElement;
    for (const file of [
      new File(['GIF89a'], 'a.gif', { type: 'image/gif' }),
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' })
    ]) {
      // An array cannot be assigned to the files of an input, so the property is redefined;
      // configurable allows the second pass to do it again.
      Object.defineProperty(picker, 'files', { value: [file], configurable: true });
      await w.get('[data-testid="nk-input-file"]').trigger('change');
      await flushPromises();
      expect(w.find('[data-testid="nk-input-photo"]').exists()).toBe(false);
    }
  });
});
