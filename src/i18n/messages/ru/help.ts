/** The frame of the methodology help page: tabs, headings, search, detail labels, workout table columns. */
export const helpRu = {
  tabs: {
    nutrition: 'Питание',
    workouts: 'Тренировки'
  },
  ui: {
    nutritionTitle: 'Питание',
    nutritionLead: 'Научные основы и практические методики здорового питания',
    workoutsTitle: 'Методичка по силовым тренировкам',
    workoutsLead: 'Основы для новичков и продолжающих',
    searchPlaceholder: 'Поиск по материалам...',
    learnMore: 'Изучить',
    aboutMethodology: 'О методике',
    source: 'Источник:',
    scientificBasis: 'Научная основа:',
    keyPrinciples: 'Ключевые принципы',
    example: 'Пример:',
    practicalUse: 'Практическое применение',
    tips: 'Советы:',
    research: 'Научные исследования',
    result: 'Результат:',
    keyFacts: 'Основные факты',
    whenToUse: 'Когда использовать',
    limitations: 'Ограничения',
    resources: 'Дополнительные ресурсы',
    keyPoints: 'Ключевые моменты',
    important: 'Важно помнить',
    workoutTable: {
      exercise: 'Упражнение',
      sets: 'Подходы',
      reps: 'Повторы',
      rir: 'RIR',
      rest: 'Отдых (сек)'
    },
    stepNext: 'Далее',
    stepPrev: 'Назад',
    scrollTop: 'Наверх'
  }
};
