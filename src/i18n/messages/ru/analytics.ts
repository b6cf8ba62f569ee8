/** The texts of the progress analytics screen, one table of texts. */
export const analyticsRu = {
  /** The progress analytics screen: tabs, actions, insights, chart texts, help sheets and chart settings. */
  progressAnalytics: {
    tabs: {
      nutrition: 'Питание',
      habits: 'Привычки',
      measurements: 'Замеры'
    },
    actions: {
      title: 'Аналитика',
      menuAria: 'Настройки и подсказки',
      settings: 'Настройки графиков',
      insights: 'Подсказки'
    },
    insights: {
      title: 'На что обратить внимание',
      lead: 'Нейтральные наблюдения по данным за период',
      empty: 'Пока нет подсказок для этого периода',
      nutrition: {
        weightUpNotice: '{day}: вес вырос на {delta} кг — для цели похудения стоит посмотреть питание накануне',
        weightDownNotice: '{day}: вес снизился на {delta} кг — для цели набора это может быть сигнал проверить калории',
        weightUpPositive: '{day}: вес вырос на {delta} кг — для набора это может быть в нужную сторону',
        weightDownPositive: '{day}: вес снизился на {delta} кг — для похудения это может быть в нужную сторону',
        weightUpNeutral: '{day}: вес вырос на {delta} кг — посмотри, что было в питании и привычках',
        weightDownNeutral: '{day}: вес снизился на {delta} кг — посмотри, что было в питании и привычках',
        caloriesBeforeChange:
          'Накануне ({day}) калорий было {calories} при норме до {max} — часто совпадает со скачком веса',
        proteinLow: '{day}: белка {protein} ладоней при норме от {min} — может влиять на сытость'
      },
      habits: {
        weightUpNotice: '{day}: вес вырос на {delta} кг — проверь сон, стресс и активность за эти дни',
        weightDownNotice: '{day}: вес снизился на {delta} кг — проверь сон, стресс и активность за эти дни',
        weightUpPositive: '{day}: вес вырос на {delta} кг — для текущей цели это может совпадать с ожиданиями',
        weightDownPositive: '{day}: вес снизился на {delta} кг — для текущей цели это может совпадать с ожиданиями',
        lowSleep: 'Накануне ({day}) сон {hours} ч — недосып часто совпадает со скачком веса',
        highSteps: '{day}: шагов {steps} — активность выше обычного для этого периода',
        highStress: '{day}: стресс выше обычного — может совпадать с изменением веса'
      },
      measurements: {
        waistDown: 'Талия уменьшилась примерно на {delta} см за период — общий тренд объёмов вниз',
        waistDownNeutral: 'Талия уменьшилась примерно на {delta} см — смотри общую динамику объёмов',
        waistUp: 'Талия увеличилась примерно на {delta} см за период',
        waistDownWeightStable: 'Талия уменьшается, а вес почти стоит — так бывает, смотри объёмы, а не только весы',
        weightTrendDown: 'Вес снизился примерно на {delta} кг за период замеров',
        weightTrendUp: 'Вес вырос примерно на {delta} кг за период замеров — для набора это может быть ожидаемо',
        weightTrendUpNeutral: 'Вес вырос примерно на {delta} кг за период замеров',
        weightTrendDownNeutral:
          'Вес снизился примерно на {delta} кг за период замеров — для набора стоит проверить калории'
      }
    },
    charts: {
      trend: 'Тренд',
      noData: 'Нет данных',
      minMax: '(мин: {min}, макс: {max})',
      goalFrom: 'норма от {min}',
      goalTo: 'норма до {max}',
      goalRange: 'норма {min}-{max}',
      activities: 'Активности',
      done: 'Выполнено',
      notDone: 'Не выполнено',
      moodNoData: 'нет данных',
      levelMinMax: '(мин: {min}, макс: {max})',
      units: {
        times: 'раз'
      },
      moodLevels: {
        bad: 'плохое',
        belowAvg: 'ниже ср',
        avg: 'среднее',
        aboveAvg: 'выше ср',
        great: 'отличное'
      },
      stressLevels: {
        short: {
          low: 'низ',
          mid: 'сред',
          high: 'выс'
        },
        full: {
          low: 'низкий',
          mid: 'средний',
          high: 'высокий',
          unknown: 'неизвестно'
        }
      },
      hungerLevels: {
        short: {
          low: 'низ',
          mid: 'сред',
          high: 'выс'
        },
        full: {
          low: 'низкий',
          mid: 'средний',
          high: 'высокий',
          unknown: 'неизвестно'
        }
      },
      slowEatingLevels: {
        short: {
          fast: 'быстро',
          normal: 'норм',
          slow: 'медленно'
        },
        tooltip: {
          fast: 'ел быстро',
          normal: 'норм',
          great: 'очень хорошо медленно'
        }
      },
      sleepHours: {
        short: 'ч',
        axis12: '12ч',
        axis6: '6ч',
        axis0: '0ч',
        minMax: '(мин: {min}, макс: {max})',
        rangeUpTo4: '0-4 ч',
        rangeUpTo6: '4-6 ч',
        rangeUpTo8: '6-8 ч',
        rangeOver8: 'больше 8 ч'
      },
      help: {
        weight: {
          title: 'Средние по весу',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записью веса.'
        },
        nutrient: {
          title: 'Средние по питанию',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями о питании.'
        },
        steps: {
          title: 'Средние по шагам',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями о шагах.'
        },
        habit: {
          title: 'Средние по привычке',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с записями.'
        },
        measurement: {
          title: 'Средние по замеру',
          lead: 'Три календарные недели',
          body: 'Средние значения за текущую, прошлую и пред-прошлую неделю. Учитываются только дни с замерами.'
        },
        activities: {
          title: 'Активности',
          lead: 'Отметки за период',
          body: 'Показывает выполнение ежедневных практик и привычек по дням.'
        }
      }
    },
    settings: {
      lead: 'Выберите графики для отображения',
      warning: 'Выберите хотя бы один график',
      reset: 'Сбросить',
      save: 'Сохранить',
      nutrition: {
        title: 'Настройки аналитики питания',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          calories: {
            title: 'Калории',
            caption: 'Расчёт из белков, жиров и углеводов (ккал)'
          },
          protein: {
            title: 'Белки',
            caption: 'Потребление белков (ладони)'
          },
          fat: {
            title: 'Жиры',
            caption: 'Потребление жиров (пальцы)'
          },
          carbs: {
            title: 'Углеводы',
            caption: 'Потребление углеводов (горсти)'
          },
          vegetables: {
            title: 'Овощи',
            caption: 'Потребление овощей (кулаки)'
          },
          slow_eating: {
            title: 'Медленное питание',
            caption: 'Практика медленного питания'
          },
          water: {
            title: 'Вода',
            caption: 'Потребление воды (стаканы)'
          },
          caffeine: {
            title: 'Кофеин',
            caption: 'Потребление кофеина (порции)'
          },
          alcohol: {
            title: 'Алкоголь',
            caption: 'Потребление алкоголя (порции)'
          }
        }
      },
      habits: {
        title: 'Настройки аналитики привычек',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          steps: {
            title: 'Шаги',
            caption: 'Количество пройденных шагов'
          },
          mood: {
            title: 'Настроение',
            caption: 'Оценка настроения'
          },
          stress: {
            title: 'Стресс',
            caption: 'Уровень стресса'
          },
          hunger: {
            title: 'Голод',
            caption: 'Уровень голода'
          },
          slow_eating: {
            title: 'Медленное питание',
            caption: 'Практика медленного питания'
          },
          sleep_duration: {
            title: 'Сон',
            caption: 'Продолжительность сна'
          },
          body_joy: {
            title: 'Радость тела',
            caption: 'Ощущение радости в теле'
          },
          experience_joy: {
            title: 'Радость впечатлений',
            caption: 'Радость от опыта'
          },
          body_scan: {
            title: 'Сканирование тела',
            caption: 'Практика сканирования тела'
          },
          breathing: {
            title: 'Дыхание',
            caption: 'Дыхательные практики'
          },
          sleep_ritual: {
            title: 'Ритуал сна',
            caption: 'Вечерний ритуал перед сном'
          },
          workout_today: {
            title: 'Тренировка сегодня',
            caption: 'Выполнение тренировки'
          },
          diet_followed: {
            title: 'Диета соблюдена',
            caption: 'Соблюдение диеты'
          }
        }
      },
      measurements: {
        title: 'Настройки аналитики замеров',
        charts: {
          weight: {
            title: 'Вес',
            caption: 'Динамика изменения веса'
          },
          body_fat: {
            title: '% жира',
            caption: 'Процент жира в организме'
          },
          chest: {
            title: 'Грудь',
            caption: 'Обхват груди (см)'
          },
          neck: {
            title: 'Шея',
            caption: 'Обхват шеи (см)'
          },
          right_arm: {
            title: 'Правая рука',
            caption: 'Обхват правой руки (см)'
          },
          left_arm: {
            title: 'Левая рука',
            caption: 'Обхват левой руки (см)'
          },
          waist: {
            title: 'Талия',
            caption: 'Обхват талии (см)'
          },
          upper_abdomen: {
            title: 'Верх живота',
            caption: 'Обхват верха живота (см)'
          },
          lower_abdomen: {
            title: 'Низ живота',
            caption: 'Обхват низа живота (см)'
          },
          hips: {
            title: 'Ягодицы',
            caption: 'Обхват ягодиц (см)'
          },
          right_thigh: {
            title: 'Правое бедро',
            caption: 'Обхват правого бедра (см)'
          },
          left_thigh: {
            title: 'Левое бедро',
            caption: 'Обхват левого бедра (см)'
          },
          right_calf: {
            title: 'Правая голень',
            caption: 'Обхват правой голени (см)'
          },
          left_calf: {
            title: 'Левая голень',
            caption: 'Обхват левой голени (см)'
          }
        }
      }
    },
    notify: {
      noData: 'Данные за выбранный период отсутствуют',
      nutritionLoadError: 'Не удалось загрузить аналитику питания',
      habitsLoadError: 'Не удалось загрузить аналитику привычек',
      measurementsLoadError: 'Не удалось загрузить данные замеров',
      allChartsHidden: 'Все графики скрыты',
      openSettings: 'Открыть настройки',
      noMeasurements: 'Нет данных о замерах',
      settingsSaved: 'Настройки сохранены',
      settingsReset: 'Настройки сброшены',
      settingsNeedChart: 'Выберите хотя бы один график'
    }
  }
};
