import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useOpenedOnce } from './useOpenedOnce';

describe('useOpenedOnce', () => {
  it('turns true with the opening itself and stays so after the closing', () => {
    const open = ref(false);
    const opened = useOpenedOnce(open);
    expect(opened.value).toBe(false);
    open.value = true;
    expect(opened.value).toBe(true);
    open.value = false;
    expect(opened.value).toBe(true);
  });

  it('is true at once for a part that starts open', () => {
    expect(useOpenedOnce(ref(true)).value).toBe(true);
  });
});
