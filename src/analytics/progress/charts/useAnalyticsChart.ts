/*
 * Gives the analytics cards one source for chart colours, date texts, number texts and the options
 * object handed to the chart library. Date texts go through `readChartDate`, which yields a local
 * noon date or null, and the label functions turn null into an empty text or the original text.
 * Colours follow the theme store and texts follow the i18n locale, both read when a function runs
 * or a computed value is evaluated. `buildBaseChartOptions` merges a card's own settings over the
 * shared defaults and connects the tooltip to `formatTooltipDate`.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { numberText } from '@/app/shared/numberText';
import { useThemeStore } from '@/app/shared/stores/theme';
import { intlLocaleFor } from '@/i18n';

export interface ChartColors {
  background: string;
  axisText: string;
  grid: string;
  tooltipBg: string;
  primary: string;
  secondary: string;
  goalLine: string;
}

const LIGHT: ChartColors = {
  background: 'transparent',
  axisText: '#6b7670',
  grid: '#e6e3dc',
  tooltipBg: '#1e2620',
  primary: '#2d6fe0',
  secondary: '#e8785a',
  goalLine: '#1e8f52'
};
/**
 * Starts from the light palette and overrides four colours, so background, primary and goal line
 * stay the same in both themes. A colour added to `LIGHT` also applies here until it is
 * overridden.
 */
const DARK: ChartColors = {
  ...LIGHT,
  axisText: '#9ca59e',
  grid: '#2a3140',
  tooltipBg: '#1a2230',
  secondary: '#ff9a7a'
};

const NARROW_SCREEN_PX = 768;

/**
 * A date as the charts read it: `YYYY-MM-DD…`, `DD.MM.YYYY`, `DD.MM` (this year) or what the platform makes of it;
 * null for no valid date. Dates are taken at local noon so that the day never slips in the formatting.
 */
export function readChartDate(text: string | null | undefined, now: Date = new Date()): Date | null {
  if (!text) return null;
  let date: Date;
  // The hyphen is tested before the dot, so a timestamp such as `2026-03-04T23:30:00.000` takes
  // this branch despite its dot, and its time is cut off by the ten-character slice.
  if (text.includes('-')) {
    const [y, m, d] = text.slice(0, 10).split('-').map(Number);
    // Months count from zero in `Date`, hence the minus one. A missing part becomes NaN, which
    // makes the whole date invalid and ends as null below.
    date = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, 12);
  } else {
    const parts = text.split('.');
    if (parts.length === 3) date = new Date(Number(parts[2]), Number(parts[1]) - 1, Number(parts[0]), 12);
    else if (parts.length === 2) date = new Date(now.getFullYear(), Number(parts[1]) - 1, Number(parts[0]), 12);
    else date = new Date(text);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface BaseChartSettings {
  type: string;
  categories: string[];
  primaryColor?: string;
  /**
   * Runs parallel to the plotted points: the tooltip picks its date by the point's index, so order
   * and length must match the series.
   */
  dates: readonly string[];
  /**
   * Must cope with null, since the tooltip passes the point's value on unchanged.
   */
  yFormatter: (value: number | null) => string;
  annotations?: Array<{ y: number; color: string }>;
  yaxis?: Record<string, unknown>;
  plotOptions?: Record<string, unknown>;
  fill?: Record<string, unknown>;
  stroke?: Record<string, unknown>;
  /**
   * Replaces the whole default colour list; `primaryColor` has no effect when this is given.
   */
  colors?: string[];
}

/**
 * What every analytics card shares: theme colours, weekday and tooltip dates, min/max and goal texts, the base chart
 * options and the heights.
 *
 * @example const { buildBaseChartOptions, minMaxLabel } = useAnalyticsChart('weight-chart');
 */
export function useAnalyticsChart(chartId = 'tl-analytics-chart') {
  const { t, tm, locale } = useI18n();
  const theme = useThemeStore();

  const trendLabel = computed(() => t('tl.progressAnalytics.charts.trend'));
  const noDataLabel = computed(() => t('tl.progressAnalytics.charts.noData'));
  const chartColors = computed<ChartColors>(() => (theme.isDarkMode ? DARK : LIGHT));

  function getDayOfWeek(date: string | null | undefined): string {
    const day = readChartDate(date);
    if (!day) return '';
    // `tm` hands back the raw catalogue entry rather than a text, hence the cast. The list has to
    // start with Sunday because `getDay()` returns 0 for Sunday.
    const names = tm('tl.date.daysShort') as unknown as string[];
    return String(names[day.getDay()] ?? '');
  }

  function getDayOfWeekLabel(date: string | null | undefined, index: number, count: number): string {
    // Labels every second point plus the last one, to thin out the axis. With `count` 6 the
    // indexes 0, 2, 4 and 5 get a weekday, while 1 and 3 stay empty.
    if (!date || count <= 0 || (index % 2 === 1 && index !== count - 1)) return '';
    return getDayOfWeek(date);
  }

  function formatTooltipDate(date: string | null | undefined): string {
    if (!date) return '';
    const day = readChartDate(date);
    // A text that cannot be read as a date is shown as it came instead of being lost.
    if (!day) return date;
    return new Intl.DateTimeFormat(intlLocaleFor(locale.value, 'en-GB'), {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric'
    }).format(day);
  }

  /** A figure in the interface language's notation (a decimal comma in Russian) with exactly `digits` decimals. */
  const formatNumber = (value: number, digits = 1) => numberText(intlLocaleFor(locale.value, 'en-GB'), value, digits);

  const minMaxLabel = (min: number, max: number) =>
    t('tl.progressAnalytics.charts.minMax', { min: formatNumber(min), max: formatNumber(max) });

  function goalRangeLabel(min: number | null | undefined, max: number | null | undefined): string {
    // Tests the type rather than truthiness, so a bound of 0 still counts as given.
    const hasMin = typeof min === 'number';
    const hasMax = typeof max === 'number';
    // the goal's own figures, not rounded, in the language's notation
    const asGiven = (n: number) => numberText(intlLocaleFor(locale.value, 'en-GB'), n, 0, 20);
    if (hasMin && hasMax) return t('tl.progressAnalytics.charts.goalRange', { min: asGiven(min), max: asGiven(max) });
    if (hasMin) return t('tl.progressAnalytics.charts.goalFrom', { min: asGiven(min) });
    if (hasMax) return t('tl.progressAnalytics.charts.goalTo', { max: asGiven(max) });
    return '';
  }

  function buildBaseChartOptions(settings: BaseChartSettings): Record<string, unknown> {
    // Colours and theme mode are read once per call, so the returned object is a snapshot. A
    // caller that wants it to follow the theme has to build it again, for instance inside a
    // computed value.
    const colors = chartColors.value;
    return {
      chart: {
        id: chartId,
        toolbar: { show: false },
        type: settings.type,
        background: colors.background,
        sparkline: { enabled: true },
        fontFamily: 'Inter, sans-serif',
        animations: { enabled: false }
      },
      xaxis: { categories: settings.categories, labels: { show: false } },
      yaxis: { labels: { show: false }, ...(settings.yaxis ?? {}) },
      colors: settings.colors ?? [settings.primaryColor ?? colors.primary, colors.secondary],
      // the chart library reads its defaults through these members: an undefined one would replace them
      ...(settings.fill ? { fill: settings.fill } : {}),
      ...(settings.plotOptions ? { plotOptions: settings.plotOptions } : {}),
      ...(settings.stroke ? { stroke: settings.stroke } : {}),
      theme: { mode: theme.isDarkMode ? 'dark' : 'light' },
      tooltip: {
        theme: 'dark',
        style: { fontSize: '12px' },
        fillSeriesColor: false,
        x: {
          // The raw x value is ignored in favour of the point's index. Without an index, -1
          // selects nothing and `formatTooltipDate` returns an empty text.
          formatter: (_value: unknown, meta?: { dataPointIndex?: number }) =>
            formatTooltipDate(settings.dates[meta?.dataPointIndex ?? -1])
        },
        y: { formatter: (value: number | null) => settings.yFormatter(value) }
      },
      grid: { show: false },
      dataLabels: { enabled: false },
      markers: { size: 0, hover: { size: 4 } },
      ...(settings.annotations && settings.annotations.length > 0
        ? {
            annotations: {
              yaxis: settings.annotations.map((line) => ({
                y: line.y,
                borderColor: line.color,
                strokeDashArray: 5,
                borderWidth: 1
              }))
            }
          }
        : {})
    };
  }

  function getChartHeight(compact = false): number {
    // Without a browser window the wide-screen heights apply. The width is read at call time and
    // not watched, so a resize takes effect at the next call.
    if (typeof window === 'undefined') return compact ? 100 : 150;
    if (window.innerWidth <= NARROW_SCREEN_PX) return compact ? 60 : 100;
    return compact ? 100 : 150;
  }

  return {
    t,
    locale,
    trendLabel,
    noDataLabel,
    chartColors,
    getDayOfWeek,
    getDayOfWeekLabel,
    formatTooltipDate,
    formatNumber,
    minMaxLabel,
    goalRangeLabel,
    buildBaseChartOptions,
    getChartHeight
  };
}
