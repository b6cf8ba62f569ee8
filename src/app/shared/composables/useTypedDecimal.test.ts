import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useTypedDecimal } from './useTypedDecimal';

function field(start: number | null) {
  const held = ref<number | null>(start);
  const typed = useTypedDecimal(
    () => held.value,
    (value) => (held.value = value)
  );
  return { held, typed };
}

describe('a decimal field over a held number', () => {
  it.each([
    ['172,5', 172.5, '172,5'],
    ['172,', 172, '172,'],
    [' 80 ', 80, ' 80 '],
    ['abc', null, 'abc'],
    [null, null, '']
  ])('shows %j as typed while the number held is %j', (text, number, shown) => {
    const { held, typed } = field(170);
    typed.set(text);
    expect(held.value).toBe(number);
    expect(typed.shown.value).toBe(shown);
  });

  it('shows the number held once that changes elsewhere or the typed text is forgotten', () => {
    const { held, typed } = field(null);
    expect(typed.shown.value).toBe('');
    typed.set('165,0');
    expect(typed.shown.value).toBe('165,0');
    typed.reset();
    expect(typed.shown.value).toBe('165');
    typed.set('165,0');
    held.value = 180;
    expect(typed.shown.value).toBe('180');
  });
});
