/** The group-to-client selector and the chat's client tools. */
export const selectorsRu = {
  pickGroup: 'Выберите группу',
  pickClient: 'Выберите клиента',
  defaultCaption: 'По умолчанию',
  unassignedGroup: 'Не распределенные',
  clientsCount: '{n} клиентов',
  noGroups: 'Нет доступных групп',
  noClientsInGroup: 'В выбранной группе нет клиентов',
  pickGroupFirst: 'Сначала выберите группу',
  loading: 'Загрузка...',
  clientNoData: 'Клиент без данных',
  ageShort: '{n}л.',
  unknownGroup: 'Неизвестная группа',
  loadGroupsError: 'Не удалось загрузить список групп',
  chat: {
    metrics: 'Метрики',
    ai: 'ИИ',
    report: 'Отчёт',
    moveGroup: 'Группа',
    metricsTitle: 'Метрики клиента',
    moveGroupSub: 'Переместить в другую группу',
    goals: 'Цели',
    measurements: 'Замеры',
    checkins: 'Чек-ины',
    photos: 'Фото',
    activity: 'Активность',
    moveTitle: 'Перемещение клиента',
    moveClient: 'Клиент: {name}',
    moveCurrentGroup: 'Текущая группа: {name}',
    movePickGroup: 'Выберите группу',
    moveAction: 'Переместить',
    moveSuccess: '{name} перемещён в группу {group}',
    moveError: 'Не удалось переместить клиента',
    aiTitle: 'ИИ-тренер',
    aiSubtitle: 'Вопрос по клиенту {name}',
    aiQuestionLabel: 'Ваш вопрос',
    aiIncludeData: 'Добавить замеры и питание за 2 недели',
    aiQuotaShort: 'Осталось вопросов: {left} из {limit}',
    aiSend: 'Отправить',
    aiHistory: 'История ответов',
    aiAnswer: 'Ответ ИИ',
    aiPending: 'Ожидание ответа…',
    aiSent: 'Вопрос отправлен. Ожидайте ответ…',
    aiAnswerReceived: 'Получен ответ от ИИ-тренера',
    aiSlowResponse: 'Обработка занимает больше времени. Ответ появится в истории.',
    aiSendError: 'Не удалось отправить вопрос',
    aiPageWelcome:
      'Привет! Я ИИ-тренер для работы с клиентами. Задавайте вопросы о {name}, и я проанализирую его данные для персонализированных рекомендаций.',
    aiSelfWelcome:
      'Привет! Я ваш ИИ-тренер. Задавайте вопросы о питании, тренировках и здоровье. Я использую ваши данные для персонализированных ответов.',
    attachPhoto: 'Добавить фото',
    compressing: 'Сжатие изображения...',
    questionPlaceholder: 'Вопрос о клиенте...',
    questionPlaceholderSelf: 'Ваш вопрос...',
    aiRefreshAnswer: 'Проверить ответ',
    messageMenuTitle: 'Действия с сообщением',
    messageEdit: 'Редактировать',
    messageDelete: 'Удалить сообщение',
    messageUpdated: 'Сообщение обновлено',
    messageUpdateError: 'Не удалось обновить сообщение',
    messageDeleted: 'Сообщение удалено',
    messageTooLong:
      'Сообщение слишком длинное: можно не более {max} символов, а в нём {length}. Сократите текст или разделите его на несколько сообщений.',
    messageDeleteError: 'Не удалось удалить сообщение'
  }
};

/** The measurement rating. */
export const ratingRu = {
  title: 'Рейтинг',
  refresh: 'Обновить',
  hideNames: 'Скрыть имена',
  showNames: 'Показать имена',
  clientMasked: 'Клиент **{suffix}',
  empty: 'Нет данных',
  dash: '—',
  group: {
    defaultSuffix: '(по умолчанию)'
  },
  period: {
    week: 'Неделя',
    twoWeeks: '2 недели',
    month: 'Месяц',
    twoMonths: '2 месяца',
    threeMonths: '3 месяца',
    halfYear: 'Полгода',
    year: 'Год',
    all: 'Весь период'
  },
  columns: {
    client: 'Клиент',
    participant: 'Участник',
    nutritionDays: 'Дней учета питания',
    weightDelta: 'Вес Δ',
    bodyfatDelta: 'Жир % Δ',
    waistDelta: 'Талия Δ'
  },
  self: {
    you: 'Вы',
    badge: 'я'
  },
  details: {
    weightChange: 'Изменение веса',
    waistChange: 'Изменение талии',
    bodyfatChange: 'Изменение процента жира',
    nutritionDays: 'Дни учёта питания',
    startDate: 'Дата начала',
    endDate: 'Дата конца',
    startValue: 'Начальное значение',
    endValue: 'Конечное значение',
    change: 'Изменение',
    date: 'Дата'
  },
  units: {
    kg: 'кг',
    cm: 'см',
    percent: '%'
  }
};
