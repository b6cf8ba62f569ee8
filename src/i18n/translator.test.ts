import { computed, nextTick } from 'vue';
import { useI18n } from 'vue-i18n';
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { applyLocale, hasMessage, installI18n, rawList, rawMessage, translate, type AppI18n } from './translator';
import { bareApp, mountProbe } from './testProbe';
import type { AppLocale, MessageTree, MessageValues } from './types';

const special = {
  password: 'Допустимые символы: ! @ # $ % ^ & * ( ) _ + - = [ ] { } ; : , . ? / \\ | ~',
  linked: '@:tl.common.close и @.upper:tl.common.close',
  markup: '<b>жирный</b> &amp; <br> текст',
  typography:
    'Неделя 3\u20139 \u00b7 \u22121 \u00ab\u0442\u0435\u0441\u0442\u00bb \u201eДомой\u201c \u2014 дальше\u2026',
  leadingBlank: ' ч',
  trailingBlank: 'Итого ',
  noBreakSpace: '10\u00a0МБ',
  empty: ''
};

const ru: MessageTree = {
  tl: {
    common: { close: 'Закрыть', over: '+{n} сверх' },
    onlyRu: 'Только по-русски',
    onlyRuList: ['раз', 'два'],
    special
  },
  stats: {
    weeksAgo: 'нет | {n} неделя назад | {n} недели назад | {n} недель назад',
    daysAgo: 'сегодня | {n} день назад | {n} дня назад | {n} дней назад',
    normSub: 'норма {min}-{max} | заполнений: {count} (было {prev})',
    tricky: '{0} и %{n} и {{n}} и { n } и {n-1}',
    inherited: 'x{constructor}y{toString}z'
  }
};
const en: MessageTree = {
  tl: { common: { close: 'Close', over: '+{n} over' }, special },
  stats: {
    weeksAgo: 'none | {n} week ago | {n} weeks ago | {n} weeks ago',
    normSub: 'norm {min}-{max} | entries: {count} (was {prev})',
    tricky: '{0} and %{n} and {{n}} and { n } and {n-1}'
  }
};

let i18n: AppI18n;
function start(locale: AppLocale, messages?: Record<AppLocale, MessageTree>): AppI18n {
  i18n = installI18n(bareApp(), locale, messages ?? { ru, en });
  return i18n;
}

/** Renders the same call through `$t` and `useI18n().t`, the way screens use the installed translator. */
function renderInComponent(key: string, values?: MessageValues): { dollar: string; composable: string } {
  const wrapper = mountProbe(
    '<p class="dollar">{{ $t(key, values) }}</p><p class="composable">{{ t(key, values) }}</p>',
    i18n,
    () => ({ t: useI18n().t, key, values: values ?? {} })
  );
  return { dollar: wrapper.get('.dollar').text(), composable: wrapper.get('.composable').text() };
}

beforeEach(() => {
  deviceStorage.clear();
});

describe('lookup and fallback', () => {
  it.each([
    ['ru', 'tl.common.close', 'Закрыть'],
    ['en', 'tl.common.close', 'Close'],
    ['en', 'tl.onlyRu', 'Только по-русски'],
    ['en', 'no.such.key', 'no.such.key'],
    ['ru', 'tl.onlyRuList', 'tl.onlyRuList'],
    ['ru', 'tl.common', 'tl.common'],
    ['ru', 'tl..close', 'tl..close']
  ] as const)('%s: %s shows %j', (locale, key, expected) => {
    start(locale);
    expect(translate(key)).toBe(expected);
    expect(i18n.global.t(key)).toBe(expected);
  });

  it('shows the caller’s fallback text, untouched, only when neither tree has the key', () => {
    start('en');
    expect(translate('trainerStats.goals.goalTypes.weight_cut', 'weight_cut')).toBe('weight_cut');
    expect(translate('no.such.key', '{n} | @:x')).toBe('{n} | @:x');
    expect(i18n.global.t('no.such.key', '{n} | @:x')).toBe('{n} | @:x');
    expect(translate('tl.onlyRu', 'fallback')).toBe('Только по-русски');
  });
});

describe('placeholders', () => {
  it.each([
    ['tl.common.over', { n: 1.5 }, '+1.5 сверх'],
    ['tl.common.over', { n: 1234.5 }, '+1234.5 сверх'],
    ['tl.common.over', { n: -0.25 }, '+-0.25 сверх'],
    ['tl.common.over', { n: '3 ккал' }, '+3 ккал сверх'],
    ['tl.common.over', {}, '+ сверх'],
    ['tl.common.over', { n: null }, '+ сверх'],
    ['stats.normSub', { min: 100, max: 120, count: 5, prev: 3 }, 'норма 100-120 | заполнений: 5 (было 3)'],
    ['stats.normSub', { min: 100, max: 120, count: 1, prev: 0 }, 'норма 100-120 | заполнений: 1 (было 0)'],
    ['stats.tricky', { n: 5, 0: 'x' }, '{0} и %5 и {5} и { n } и {n-1}'],
    ['stats.inherited', {}, 'xyz']
  ])('%s with %j shows %j', (key, values, expected) => {
    start('ru');
    expect(translate(key, values)).toBe(expected);
    expect(renderInComponent(key, values)).toEqual({ dollar: expected, composable: expected });
  });
});

describe('texts shown as they stand', () => {
  it.each(Object.entries(special))('%s', (name, text) => {
    start('ru');
    const key = `tl.special.${name}`;
    expect(translate(key)).toBe(text);
    expect(i18n.global.t(key)).toBe(text);
    // text() of test-utils trims; read the node itself so that blanks at either end count
    expect(mountProbe(`<p>{{ $t('${key}') }}</p>`, i18n).get('p').element.textContent).toBe(text);
  });

  it.each([
    ['ru', 'tl.layout.connection.checking', 'Проверяем\u2026'],
    ['ru', 'tl.layout.connection.onlineOnlyApi', 'Сервер недоступен \u2014 этот раздел сейчас не работает.'],
    ['ru', 'tl.layout.iosInstall.steps.addToHome', 'Прокрутите вниз и выберите \u00abНа экран \u201eДомой\u201c\u00bb'],
    ['en', 'tl.layout.iosInstall.steps.addToHome', 'Scroll down and choose "Add to Home Screen"'],
    ['en', 'tl.layout.apkSource.siteHint', 'If you don\u2019t have RuStore'],
    ['en', 'tl.layout.menu.updateApkRustoreNotify', 'Opening RuStore\u2026']
  ] as const)('catalogue %s %s keeps its characters', (locale, key, expected) => {
    i18n = installI18n(bareApp(), locale);
    expect(translate(key)).toBe(expected);
    expect(i18n.global.t(key)).toBe(expected);
  });

  it('fills the catalogue’s notification detail with the unknown-error text', () => {
    i18n = installI18n(bareApp(), 'ru');
    const detail = translate('tl.notify.unknownError');
    expect(translate('tl.notify.mealAddError', { detail })).toBe('Не удалось добавить приём пищи: Неизвестная ошибка');
  });
});

describe('count texts', () => {
  it.each([
    ['ru', 0, 'нет'],
    ['ru', 1, '1 неделя назад'],
    ['ru', 3, '3 недели назад'],
    ['ru', 5, '5 недель назад'],
    ['ru', 11, '11 недель назад'],
    ['ru', 14, '14 недель назад'],
    ['ru', 21, '21 неделя назад'],
    ['ru', 22, '22 недели назад'],
    ['ru', 25, '25 недель назад'],
    ['en', 0, 'none'],
    ['en', 1, '1 week ago'],
    ['en', 3, '3 weeks ago'],
    ['en', 21, '21 weeks ago']
  ] as const)('%s: %d gives %j', (locale, count, expected) => {
    start(locale);
    expect(translate('stats.weeksAgo', count, { n: count })).toBe(expected);
  });

  it('fills {n} from the count when the values leave it out', () => {
    start('ru');
    expect(translate('stats.weeksAgo', 3)).toBe('3 недели назад');
    expect(translate('stats.weeksAgo', 3, { n: 'три' })).toBe('три недели назад');
  });

  it('chooses forms by the rule of the language the text is written in', () => {
    start('en');
    expect(translate('stats.daysAgo', 3, { n: 3 })).toBe('3 дня назад');
  });

  it('shows the bar as part of the text when no count is given', () => {
    start('ru');
    expect(translate('stats.weeksAgo', { n: 3 })).toBe('нет | 3 неделя назад | 3 недели назад | 3 недель назад');
    // vue-i18n's own t cannot tell a count from a `count` value, so it never splits a text
    expect(i18n.global.t('stats.normSub', { min: 1, max: 2, count: 3, prev: 4 }, 3)).toBe(
      'норма 1-2 | заполнений: 3 (было 4)'
    );
  });
});

describe('raw lists and objects', () => {
  // 5 January 2025 is a Sunday
  const sunday = new Date(2025, 0, 5);

  it.each([
    ['ru', 'вс', 'января'],
    ['en', 'Sun', 'January']
  ] as const)('%s: a Sunday in January reads %s, %s', (locale, weekday, month) => {
    i18n = installI18n(bareApp(), locale);
    expect(rawList('tl.date.weekdaysShort', 7)?.[sunday.getDay()]).toBe(weekday);
    expect(rawList('tl.date.monthsGenitive', 12)?.[sunday.getMonth()]).toBe(month);
  });

  it('gives objects with their members in stored order, and frozen', () => {
    i18n = installI18n(bareApp(), 'en');
    const steps = rawMessage('tl.layout.iosInstall.steps');
    expect(Object.keys(steps)).toEqual(['openSafari', 'share', 'addToHome', 'confirm']);
    expect(Object.isFrozen(steps)).toBe(true);
  });

  it('falls back to the Russian tree, then to an empty object', () => {
    start('en');
    expect(rawMessage('tl.onlyRuList')).toEqual(['раз', 'два']);
    expect(rawMessage('no.such.key')).toEqual({});
    expect(rawList('tl.onlyRuList', 3)).toBeNull();
    expect(rawList('tl.common.close')).toBeNull();
  });

  it.each([
    ['ru', 'tl.onlyRu', true],
    ['en', 'tl.onlyRu', false],
    ['en', 'tl.special.empty', true],
    ['ru', 'tl.onlyRuList', false],
    ['ru', 'tl.common', false],
    ['ru', 'no.such.key', false]
  ] as const)('hasMessage in %s of %s is %s', (locale, key, expected) => {
    start(locale);
    expect(hasMessage(key)).toBe(expected);
  });
});

describe('following the locale', () => {
  it('updates computed texts and rendered screens at once', async () => {
    start('ru');
    const close = computed(() => translate('tl.common.close'));
    const wrapper = mountProbe(`<p>{{ $t('tl.common.close') }}</p>`, i18n);
    expect([close.value, wrapper.text()]).toEqual(['Закрыть', 'Закрыть']);
    applyLocale(i18n, 'en');
    await nextTick();
    expect([close.value, wrapper.text()]).toEqual(['Close', 'Close']);
  });
});
