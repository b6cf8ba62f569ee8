/**
 * One-off: draws the Norvika help lessons' pictures (stylised phone steps, screens of the edition, tab-bar strips and
 * the twelve metric pictures) and renders them into public/images/nvhelp/ with the browser the tests use. Run again
 * after changing a picture: `node scripts/generate-nvhelp-pictures.mjs`. The results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Taken relative to the script, so it can be started from another directory. The final slash keeps
 * the file names inside `nvhelp/`.
 */
const target = new URL('../public/images/nvhelp/', import.meta.url);

const BLUE = '#496FEA';
const DARK = '#1D42BA';
const PAGE = '#EBEADD';
const CARD = '#F9F8EB';
const TEXT = '#1f2937';

/** A phone with a browser bar and one highlighted element: the installation steps. */
function phone(caption, highlight) {
  // The highlight uses the coordinates of the whole 360×560 picture, and the visible phone screen
  // spans x 54 to 306 and y 54 to 506. It is painted over the phone but under the caption, whose
  // baseline is at y 300, so a highlight should stay clear of that height. The caption does not
  // wrap and has about 250 px.
  return {
    width: 360,
    height: 560,
    svg: `<rect width="360" height="560" fill="${PAGE}"/>
      <rect x="40" y="20" width="280" height="520" rx="36" fill="#222"/>
      <rect x="54" y="54" width="252" height="452" rx="10" fill="#fff"/>
      <rect x="54" y="54" width="252" height="40" fill="#eee"/>
      <rect x="70" y="64" width="180" height="20" rx="10" fill="#fff"/>
      ${highlight}
      <text x="180" y="300" font-size="17" text-anchor="middle" fill="${TEXT}">${caption}</text>`
  };
}

/** A screen of the edition: the page colour, a title and a few cards. */
function screen(title, rows, extra = '') {
  // Cards repeat every 64 px from y 72. Five fit, the fifth ending at 380; a sixth would reach 444
  // and be cut off by the height of 420. `extra` is painted last and would cover the cards, which
  // is why the charts, whose frame also starts at y 72, are passed with an empty list of rows.
  return {
    width: 640,
    height: 420,
    svg: `<rect width="640" height="420" fill="${PAGE}"/>
      <text x="28" y="48" font-size="26" font-weight="700" fill="${TEXT}">${title}</text>
      ${rows
        .map(
          (row, i) => `<rect x="28" y="${72 + i * 64}" width="584" height="52" rx="10" fill="${CARD}" stroke="#d6d5c8"/>
          <circle cx="56" cy="${98 + i * 64}" r="11" fill="${i % 2 ? DARK : BLUE}"/>
          <text x="80" y="${105 + i * 64}" font-size="19" fill="${TEXT}">${row}</text>`
        )
        .join('')}${extra}`
  };
}

/** The tab bar with one tab highlighted. */
function tabBar(active) {
  // The index of `active` counts from 0, while the nav files count from 1: nav1.png shows tab 0.
  // The highlighted tab shows its name and the others just a ring. An index outside 0 to 5
  // highlights nothing. With a step of 98 the sixth tab ends at x 612, inside the bar's end at
  // 620, so a seventh would need a smaller step.
  const tabs = ['Главная', 'Замеры', 'Графики', 'Фото', 'Тренер', 'Обо мне'];
  return {
    width: 640,
    height: 120,
    svg: `<rect width="640" height="120" fill="${PAGE}"/>
      <rect x="20" y="30" width="600" height="60" rx="30" fill="${CARD}"/>
      ${tabs
        .map((tab, i) => {
          const x = 30 + i * 98;
          return i === active
            ? `<rect x="${x}" y="38" width="92" height="44" rx="22" fill="${BLUE}"/>
               <text x="${x + 46}" y="66" font-size="15" text-anchor="middle" fill="#fff">${tab}</text>`
            : `<circle cx="${x + 46}" cy="60" r="11" fill="none" stroke="${TEXT}" stroke-width="2"/>`;
        })
        .join('')}`
  };
}

/** A metric's picture: a round sign with the metric's initial on a card. */
function metric(name, colour) {
  // `name[0]` takes one UTF-16 unit, enough for a Cyrillic letter but half of an emoji; an empty
  // name would print "undefined". Initials repeat (Стресс, Сон and Сканирование тела share one),
  // so the colour and the full name below tell the pictures apart.
  return {
    width: 320,
    height: 180,
    svg: `<rect width="320" height="180" rx="14" fill="${CARD}"/>
      <circle cx="160" cy="76" r="44" fill="${colour}"/>
      <text x="160" y="92" font-size="44" font-weight="700" text-anchor="middle" fill="#fff">${name[0]}</text>
      <text x="160" y="158" font-size="18" text-anchor="middle" fill="${TEXT}">${name}</text>`
  };
}

/**
 * The bars stand on y 372: a value of 40 is 104 high and starts at y 268. Values up to about 115
 * stay within the frame. Seven bars fit, the last ending at x 574; an eighth would cross the right
 * edge at 612.
 */
const bars = (values) =>
  `<rect x="28" y="72" width="584" height="320" rx="10" fill="${CARD}" stroke="#d6d5c8"/>` +
  values
    .map(
      (v, i) => `<rect x="${60 + i * 78}" y="${372 - v * 2.6}" width="46" height="${v * 2.6}" rx="6" fill="${BLUE}"/>`
    )
    .join('');
/**
 * The points are a fixed 90 apart, so seven run from x 60 to 600 and an eighth would leave the
 * frame. Larger values lie higher, on the same scale as the bars: 60 is drawn at y 216 and 45 at y
 * 255.
 */
const line = (points) => {
  const path = points.map((p, i) => `${i ? 'L' : 'M'}${60 + i * 90} ${372 - p * 2.6}`).join(' ');
  return `<rect x="28" y="72" width="584" height="320" rx="10" fill="${CARD}" stroke="#d6d5c8"/>
    <path d="${path}" fill="none" stroke="${DARK}" stroke-width="5" stroke-linejoin="round"/>`;
};
/**
 * The red slash comes last in the markup, so it lies over the bell; it spans the bell's full
 * width, x 112 to 208.
 */
const bell = (crossed) => ({
  width: 320,
  height: 160,
  svg: `<rect width="320" height="160" fill="${BLUE}"/>
    <path d="M160 40c-22 0-36 18-36 40v22l-12 14h96l-12-14V80c0-22-14-40-36-40z M148 124a12 12 0 0 0 24 0" fill="#fff"/>
    ${crossed ? '<path d="M112 36L208 132" stroke="#c62828" stroke-width="8" stroke-linecap="round"/>' : ''}`
});

/**
 * Highlights for phone(), placed in its coordinates. This one sits at the foot of the screen,
 * centred on x 180.
 */
const iosShare = `<rect x="160" y="470" width="40" height="28" rx="6" fill="${BLUE}"/>`;
/**
 * Three dots at the right end of the browser bar, beyond the address field, which ends at x 250.
 */
const menuDots = `<circle cx="290" cy="74" r="3" fill="${DARK}"/><circle cx="290" cy="64" r="3" fill="${DARK}"/><circle cx="290" cy="84" r="3" fill="${DARK}"/>`;
/**
 * This and the next two serve both the iOS and the Android steps, so moving one changes two
 * pictures.
 */
const entry = `<rect x="70" y="380" width="220" height="40" rx="8" fill="${BLUE}"/>`;
const confirm = `<rect x="200" y="104" width="92" height="32" rx="8" fill="${BLUE}"/>`;
const icon = `<rect x="150" y="150" width="60" height="60" rx="14" fill="${BLUE}"/><text x="180" y="190" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">N</text>`;

/**
 * The key is the file name written below, so renaming one leaves the old PNG in the folder. The
 * constants used here must stand above, since the whole table is evaluated on load.
 */
const PICTURES = {
  'ios1.png': phone('Кнопка «Поделиться»', iosShare),
  'ios2.png': phone('На экран «Домой»', entry),
  'ios3.png': phone('Добавить', confirm),
  'ios4.png': phone('Norvika на экране', icon),
  'andr1.png': phone('Меню браузера', menuDots),
  'andr2.png': phone('Добавить на главный экран', entry),
  'andr3.png': phone('Установить', confirm),
  'andr4.png': phone('Norvika на экране', icon),
  'about0.png': screen('Главная', ['Заполните личные данные', 'Вес', 'Шаги']),
  'about.png': screen('Обо мне', ['Личная информация', 'Согласие на рассылку', 'Согласие на обработку данных']),
  'nav1.png': tabBar(0),
  'nav2.png': tabBar(1),
  'nav3.png': tabBar(2),
  'nav4.png': tabBar(3),
  'nav5.png': tabBar(4),
  'nav6.png': tabBar(5),
  'measurements1.png': screen('Главная', ['Пора сделать замеры', 'Вес', 'Шаги']),
  'measurements2.png': screen('Замеры', ['Вес: 72,4 кг', 'Талия: 78 см', 'Бёдра: 98 см', 'Жир: ~24 %']),
  'measurements3.png': screen('Сравнение замеров', ['Талия: −2 см', 'Бёдра: −1,5 см', 'Грудь: −1 см']),
  'photo1.png': screen('Главная', ['Обновите фотографии', 'Вес', 'Шаги']),
  'photo2.png': screen('Фото', ['Спереди', 'Сбоку', 'Сзади', '? Как сделать фото']),
  'photo4.png': screen('Кадрирование', ['Выделите область', 'Готово']),
  'photo6.png': screen('Фото по дате', ['12.12', 'Спереди · Сбоку · Сзади', 'Удалить']),
  'photo5.png': screen('Коллаж', ['Дата 1', 'Дата 2', 'Сохранить коллаж']),
  'sms.png': screen('Чат', ['Куратор: Как прошла неделя?', 'Я: Отлично, всё по плану!', 'Куратор: Отчёт готов']),
  'push1.png': bell(true),
  'push2.png': bell(false),
  'norm1.png': screen('Главная', ['Рассчитайте нормы порций', 'Питание']),
  'norm2.png': screen('Калькулятор норм', ['Текущий вес', 'Тренировочная активность', 'Бытовая активность', 'Цель']),
  'norm3.png': screen('Ваши нормы', [
    'Белок: 4-5 ладоней',
    'Жиры: 3-4 пальца',
    'Углеводы: 4-5 горстей',
    'Овощи: 4 кулака'
  ]),
  'norm4.png': screen('Питание', ['Белок (4-5 ладоней)', 'Овощи (4 кулака)']),
  'norm5.png': screen('Что такое порция?', [
    'Белок — ладонь',
    'Жиры — большой палец',
    'Углеводы — горсть',
    'Овощи — кулак'
  ]),
  'stars1.png': screen('Шапка', ['🏆 Кубок в шапке']),
  'stars2.png': screen('Кубки', ['Вес внесён', 'Норма воды', 'Шаги пройдены']),
  'stars3.png': screen('Достижения', ['Неделя без пропусков', 'Мастер привычек']),
  'progress1.png': screen('Показатели тела', [], line([60, 58, 55, 54, 50, 48, 45])),
  'progress2.png': screen('Питание', [], bars([40, 62, 55, 70, 48, 66, 58])),
  'progress3.png': screen('Шаги', [], bars([55, 80, 62, 90, 74, 68, 85])),
  'sync.png': {
    width: 320,
    height: 160,
    svg: `<rect width="320" height="160" fill="${PAGE}"/><circle cx="160" cy="80" r="44" fill="#f57c00"/>
      <path d="M138 80a22 22 0 0 1 38-15 M182 80a22 22 0 0 1-38 15" fill="none" stroke="#fff" stroke-width="6"/>`
  },
  'weight.png': metric('Вес', BLUE),
  'step.png': metric('Шаги', '#2e7d32'),
  'nutr.png': metric('Питание', '#ef6c00'),
  'sloweat.png': metric('Медленное питание', '#6d4c41'),
  'hanger.png': metric('Голод', '#c62828'),
  'stress.png': metric('Стресс', '#7b1fa2'),
  'water.png': metric('Вода', '#0277bd'),
  'sleep.png': metric('Сон', '#283593'),
  'enjoi.png': metric('Радость тела', '#00897b'),
  'vision.png': metric('Радость впечатлений', '#ad1457'),
  'ritual.png': metric('Ритуал перед сном', '#4527a0'),
  'scan.png': metric('Сканирование тела', '#558b2f')
};

/**
 * Wraps the inner markup that the helpers return, which has no svg element of its own. DejaVu Sans
 * covers the Cyrillic captions; where it is not installed, the generic font changes the text
 * widths.
 */
function picturePage({ width, height, svg }) {
  return `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, sans-serif">${svg}</svg></body></html>`;
}

/**
 * The `??` turns a null into undefined, so that Playwright falls back to its own lookup.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage();
  mkdirSync(target, { recursive: true });
  for (const [file, picture] of Object.entries(PICTURES)) {
    // Has to precede the screenshot, which captures the viewport: the sizes here range from
    // 320×160 to 640×420 and 360×560.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(picturePage(picture), { waitUntil: 'load' });
    // An existing picture of the same name is overwritten. The metric cards have rounded corners,
    // which show the white page behind them.
    await page.screenshot({ path: new URL(file, target).pathname });
  }
} finally {
  // Closes the browser even when a picture fails; the error still ends the script.
  await browser.close();
}
