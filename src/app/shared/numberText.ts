const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number written in the notation of a language tag: "ru-RU" groups the digits and writes a decimal comma
 * (8 622,9), "en-US" and "en-GB" a decimal point. It shows at least `minDigits` and at most `maxDigits` fraction
 * digits (both `minDigits` unless told), rounding the rest away.
 *
 * @example numberText(intlLocaleFor(locale.value), 1012.14, 1) // "1 012,1" in Russian
 */
export function numberText(tag: string, value: number, minDigits = 0, maxDigits = minDigits): string {
  const min = Math.max(0, Math.min(20, Math.trunc(minDigits)));
  const max = Math.max(min, Math.min(20, Math.trunc(maxDigits)));
  const key = `${tag}:${min}:${max}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(tag, { minimumFractionDigits: min, maximumFractionDigits: max });
    formats.set(key, format);
  }
  return format.format(value);
}
