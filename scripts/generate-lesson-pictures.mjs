/**
 * One-off: draws the course lessons' pictures (stylised screens of the app, the mentor's portrait, certificates and
 * before-and-after cards) and renders them into public/images/lessons/ with the browser the tests use. Run again
 * after changing a picture: `node scripts/generate-lesson-pictures.mjs`. The results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * The trailing slash makes the file names below resolve inside `lessons/`; without it they would
 * land beside that folder.
 */
const target = new URL('../public/images/lessons/', import.meta.url);

const GREEN = '#2e7d32';
const BLUE = '#1565c0';

/** A screen of the app: a header bar with the screen's name and a few rows or a chart below it. */
function screen(title, body, tint = '#f4f7f4') {
  // The rounded header would show curved lower corners, so the plain strip from y 40 to 64 squares
  // them off. The body is drawn last and begins at y 88, clear of the header. Title and body go in
  // as markup, so a `<` in a text would have to be escaped.
  return {
    width: 640,
    height: 420,
    svg: `<rect width="640" height="420" rx="18" fill="${tint}"/>
      <rect width="640" height="64" rx="18" fill="${GREEN}"/><rect y="40" width="640" height="24" fill="${GREEN}"/>
      <text x="28" y="42" font-size="24" font-weight="600" fill="#fff">${title}</text>${body}`
  };
}

/**
 * Rows are 50 high with a gap of 12, hence the step of 62. Five rows fit: the fifth spans y 336 to
 * 386 of 420, while a sixth would run to 448 and be cut off. The bullets alternate, beginning with
 * green.
 */
const rows = (labels) =>
  labels
    .map(
      (label, i) => `<rect x="28" y="${88 + i * 62}" width="584" height="50" rx="10" fill="#fff" stroke="#d5dcd5"/>
      <circle cx="56" cy="${113 + i * 62}" r="12" fill="${i % 2 ? BLUE : GREEN}" fill-opacity="0.8"/>
      <text x="80" y="${120 + i * 62}" font-size="19" fill="#333">${label}</text>`
    )
    .join('');

/**
 * Spreads the points evenly from x 40 to 600, whatever their number: seven points are about 93.3
 * apart, four about 186.7. At least two are needed, because a single one divides by zero and puts
 * NaN into the path.
 */
const chart = (points, colour = BLUE) => {
  const step = 560 / (points.length - 1);
  // The first point moves the pen and the rest draw lines. A value of 0 lies at y 380 and 100 at y
  // 120, inside the frame; 30 becomes 302. Values are not scaled to the largest one, so they
  // should stay between 0 and about 100.
  const path = points.map((p, i) => `${i ? 'L' : 'M'}${40 + i * step} ${380 - p * 2.6}`).join(' ');
  return `<rect x="28" y="88" width="584" height="304" rx="10" fill="#fff" stroke="#d5dcd5"/>
    <path d="${path}" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>
    ${points.map((p, i) => `<circle cx="${40 + i * step}" cy="${380 - p * 2.6}" r="6" fill="${colour}"/>`).join('')}`;
};

/**
 * Top and height use the same factor, so the bars all stand on y 376: a value of 40 is 104 high
 * and starts at 272. The step is fixed at 78, which leaves room for seven bars (the last ends at x
 * 570); an eighth would cross the frame at 612. The opacity repeats over three bars: 0.55, 0.7,
 * 0.85.
 */
const bars = (values) =>
  `<rect x="28" y="88" width="584" height="304" rx="10" fill="#fff" stroke="#d5dcd5"/>` +
  values
    .map(
      (v, i) =>
        `<rect x="${56 + i * 78}" y="${376 - v * 2.6}" width="46" height="${v * 2.6}" rx="6" fill="${GREEN}" fill-opacity="${0.55 + (i % 3) * 0.15}"/>`
    )
    .join('');

/**
 * Speakers take turns by position: even lines sit on the left in white, odd ones on the right in
 * green, ending at x 612. Four messages fit, the last one down to y 376; a fifth would be cut off.
 * SVG text does not wrap, so a line has to be short enough for its 400 px bubble.
 */
const chat = (lines) =>
  lines
    .map(
      (line, i) => `<rect x="${i % 2 ? 212 : 28}" y="${88 + i * 76}" width="400" height="60" rx="16"
        fill="${i % 2 ? '#dcebdc' : '#fff'}" stroke="#d5dcd5"/>
      <text x="${i % 2 ? 232 : 48}" y="${124 + i * 76}" font-size="18" fill="#333">${line}</text>`
    )
    .join('');

/** A portrait card: a round face on a soft ground. */
const portrait = {
  width: 400,
  height: 400,
  svg: `<rect width="400" height="400" fill="#dcebdc"/>
    <circle cx="200" cy="160" r="78" fill="#f3c7a4"/>
    <path d="M122 150 Q200 40 278 150 Q270 90 200 80 Q130 90 122 150Z" fill="#6d4331"/>
    <path d="M70 400 Q80 270 200 262 Q320 270 330 400Z" fill="${GREEN}"/>`
};

/**
 * The number is the one thing that differs between certificates; the four pale bars stand in for
 * lines of text.
 */
const certificate = (n) => ({
  width: 500,
  height: 700,
  svg: `<rect width="500" height="700" fill="#fffaf0"/>
    <rect x="24" y="24" width="452" height="652" fill="none" stroke="#b8892b" stroke-width="8"/>
    <text x="250" y="170" font-size="40" font-weight="700" text-anchor="middle" fill="#6d4f16">СЕРТИФИКАТ</text>
    <text x="250" y="240" font-size="24" text-anchor="middle" fill="#6d4f16">№ ${n}</text>
    ${[320, 360, 400, 440].map((y) => `<rect x="90" y="${y}" width="320" height="12" rx="6" fill="#e3d3ad"/>`).join('')}
    <circle cx="250" cy="560" r="56" fill="#b8892b" fill-opacity="0.8"/>`
});

/**
 * A larger `n` makes both figures slimmer, so that the cards differ: 0 gives half-widths of 92 and
 * 62, 3 gives 80 and 53. The right-hand radius falls to zero or below from 21 on, and the ellipse
 * would vanish.
 */
const transformation = (n) => ({
  width: 600,
  height: 420,
  svg: `<rect width="600" height="420" fill="#f4f7f4"/>
    <rect x="24" y="24" width="264" height="372" rx="14" fill="#e7e7e7"/>
    <rect x="312" y="24" width="264" height="372" rx="14" fill="#dcebdc"/>
    <ellipse cx="156" cy="230" rx="${92 - n * 4}" ry="120" fill="#9e9e9e"/>
    <ellipse cx="444" cy="230" rx="${62 - n * 3}" ry="120" fill="${GREEN}" fill-opacity="0.75"/>
    <text x="156" y="384" font-size="22" text-anchor="middle" fill="#333">До</text>
    <text x="444" y="384" font-size="22" text-anchor="middle" fill="#333">После</text>`
});

/**
 * Maps each output file name to its size and inner SVG markup. The entries are built while the
 * module loads, so the helpers and colours they use must be defined above.
 */
const PICTURES = {
  'calc.png': screen('Калькулятор нутриентов', rows(['Пол', 'Возраст', 'Рост, см', 'Вес, кг', 'Активность'])),
  'calcEnd.png': screen(
    'Результат расчёта',
    rows(['Калории: 1850 ккал', 'Белки: 120 г', 'Жиры: 60 г', 'Углеводы: 200 г'])
  ),
  'calcResult.png': screen(
    'Ладони на день',
    rows(['Белок: 5 ладоней', 'Углеводы: 5 горстей', 'Жиры: 4 пальца', 'Сохранить как цели'])
  ),
  'calcGuide.png': screen('PDF-отчёт', rows(['Скачать PDF', 'Нормы КБЖУ', 'Нормы в ладонях'])),
  'l4_nutrdiary.png': screen('Дневник питания', rows(['Завтрак', 'Обед', 'Ужин', 'Вода и напитки'])),
  'l4_nutrdiary_list.png': screen('Приёмы пищи', rows(['Завтрак — 2 ладони', 'Перекус — 1 горсть', 'Обед — 3 ладони'])),
  'l4_nutrdiary_add.png': screen('Новый приём пищи', rows(['Белок', 'Углеводы', 'Жиры', 'Овощи', 'Сохранить'])),
  'l4_nutrdiary_custom.png': screen('Настройки дневника', rows(['Осознанное питание', 'Напитки', 'Скрытые поля'])),
  'l5_fat_intergr.png': screen('FatSecret', rows(['Интеграция', 'Статус: не подключено', 'Авторизоваться'])),
  'l5_fat_auth.png': screen('Вход в FatSecret', rows(['Trelona запрашивает доступ', 'Разрешить'])),
  'l5_fat_intergr_code.png': screen('Код подтверждения', rows(['Введите код', 'Подтвердить'])),
  'l5_fat_intergr_anal.png': screen('Анализ', bars([40, 62, 55, 70, 48, 66, 58])),
  'l7_steps.png': screen('Ежедневный трекер', rows(['Шаги: 8 500', 'Сон: 7 ч', 'Настроение']), '#eef3fb'),
  'l7_step_progress.png': screen('Прогресс и аналитика', chart([30, 42, 38, 55, 61, 58, 72])),
  'l8_library.png': screen('Библиотека упражнений', rows(['Жим лёжа', 'Приседания', 'Тяга в наклоне', 'Выпады'])),
  'l8_exerc.png': screen('Упражнение', rows(['Техника выполнения', 'Целевые мышцы', 'Видео'])),
  'l8_exe_you.png': screen('Видео упражнения', chart([50, 50, 50, 50], '#c62828')),
  'l8_program.png': screen('Мои тренировки', rows(['Программа: Сила', 'День 1 — верх', 'День 2 — низ'])),
  'l8_days.png': screen('Дни программы', rows(['Понедельник', 'Среда', 'Пятница'])),
  'l8_start.png': screen('Выполнение', rows(['Подход 1: 60 кг × 10', 'Подход 2: 60 кг × 9', 'Отдых 01:30'])),
  'l8_history.png': screen('История тренировок', bars([30, 36, 41, 45, 52, 56, 60])),
  'l9_step_weight.png': screen('Вес и шаги', chart([80, 76, 74, 70, 66, 64, 60])),
  'l9_eating.png': screen('Голод и осознанность', rows(['Голод до еды: 4', 'Сытость после: 7', 'Ел медленно'])),
  'l9_sleep.png': screen('Сон', bars([55, 62, 48, 70, 66, 74, 68])),
  'l9_emoj.png': screen('Эмоции и настроение', rows(['Настроение: хорошее', 'Стресс: средний', 'Энергия'])),
  'l9_reflections.png': screen('Рефлексия дня', rows(['Что получилось?', 'Что было трудно?', 'Чем я горжусь'])),
  'l9_custom.png': screen('Разделы трекера', rows(['Шаги', 'Сон', 'Эмоции', 'Рефлексия'])),
  'l10_measur.png': screen('Замеры тела', rows(['Талия: 78 см', 'Бёдра: 98 см', 'Грудь: 92 см'])),
  'l10_meas2.png': screen('Сравнение замеров', bars([78, 74, 70, 66, 62])),
  'l10_photo.png': screen('Фотографии', rows(['Спереди', 'Сбоку', 'Сзади'])),
  'l10_collag.png': transformation(0),
  'l11_ai.png': screen('Мой ИИ-тренер', chat(['Как прошла неделя?', 'Дефицит соблюдён 5 дней', 'Что улучшить?'])),
  'l11_ai_sh.png': screen('Разбор рациона', chat(['Что на тарелке?', 'Белок — 1 ладонь'])),
  'l11_ai_photo.png': screen('Фото блюда', chat(['Фото обеда', 'Около 550 ккал'])),
  'l11_ai1.png': screen('Поддержка', chat(['Сорвался вечером', 'Давай разберём, что было'])),
  'l11_ai2.png': screen('План на завтра', chat(['Что сделаю иначе?', 'Ужин по плану и прогулка'])),
  'l12.png': screen('Комьюнити', chat(['Привет всем!', 'Добро пожаловать!', 'Делюсь результатом'])),
  'l13.png': portrait,
  'l13-1.png': certificate(1),
  'l13-2.png': certificate(2),
  'l13-3.png': certificate(3),
  'l13-4.png': certificate(4),
  'l13_p1.png': transformation(1),
  'l13_p2.png': transformation(2),
  'l13_p3.png': transformation(3)
};

/**
 * The viewBox equals the size, so one drawing unit is one CSS pixel. Without the zero margin the
 * browser's default one would shift the picture and crop its far edges.
 */
function picturePage({ width, height, svg }) {
  return `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" font-family="DejaVu Sans, sans-serif">${svg}</svg></body></html>`;
}

/**
 * Without a path from findChromium, undefined lets Playwright look for a browser of its own.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage();
  mkdirSync(target, { recursive: true });
  // The pictures share one page, so each is awaited to the end before the next replaces its
  // content.
  for (const [file, picture] of Object.entries(PICTURES)) {
    // Sizes vary from picture to picture, and the screenshot takes exactly the viewport.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(picturePage(picture), { waitUntil: 'load' });
    // The background is kept here, so the rounded corners of the app screens come out white, not
    // transparent.
    await page.screenshot({ path: new URL(file, target).pathname });
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; files already written
  // stay.
  await browser.close();
}
