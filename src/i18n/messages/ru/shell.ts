/** Texts shared by many screens, day and month names, the profile dialog, diary notices. */
export const shellRu = {
  common: {
    hide: 'скрыть',
    help: 'Справка',
    close: 'Закрыть',
    cancel: 'Отмена',
    add: 'Добавить',
    save: 'Сохранить',
    later: 'Позже',
    today: 'сегодня',
    grams: 'г',
    kcal: 'ккал',
    ml: 'мл',
    kg: 'кг',
    cm: 'см',
    over: '+{n} сверх',
    overNorm: '+{n} сверх нормы',
    normNotSet: 'Норма не установлена',
    noDescription: 'Без описания',
    decrease: 'Уменьшить',
    increase: 'Увеличить',
    mindfulEating: 'Осознанное питание'
  },
  date: {
    prevDay: 'Предыдущий день',
    nextDay: 'Следующий день',
    todayBtn: 'Сегодня',
    calendarBtn: 'Календарь',
    weekdaysShort: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
    monthsGenitive: [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря'
    ],
    days: ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'],
    daysShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
    months: [
      'Январь',
      'Февраль',
      'Март',
      'Апрель',
      'Май',
      'Июнь',
      'Июль',
      'Август',
      'Сентябрь',
      'Октябрь',
      'Ноябрь',
      'Декабрь'
    ],
    monthsShort: ['Янв', 'Фев', 'Мар', 'Апр', 'Май', 'Июн', 'Июл', 'Авг', 'Сен', 'Окт', 'Ноя', 'Дек']
  },
  profileDialog: {
    title: 'Заполните данные профиля',
    body: 'Для корректной работы раздела необходимо заполнить данные профиля. Все поля обязательны.',
    name: 'Имя',
    surname: 'Фамилия',
    birthDate: 'Дата рождения',
    height: 'Рост (см)',
    gender: 'Пол',
    genderMale: 'Мужской',
    genderFemale: 'Женский',
    validation: {
      name: 'Имя обязательно',
      surname: 'Фамилия обязательна',
      birthDate: 'Дата рождения обязательна',
      heightPositive: 'Рост должен быть положительным числом',
      heightMax: 'Рост должен быть не более 300 см',
      gender: 'Пол обязателен'
    }
  },
  notify: {
    mealUpdated: 'Приём пищи обновлён',
    mealUpdateError: 'Не удалось обновить приём пищи',
    mealDeleted: 'Приём пищи удалён',
    mealDeleteError: 'Не удалось удалить приём пищи',
    loadError: 'Не удалось загрузить данные о питании',
    mealAdded: 'Приём пищи добавлен',
    mealAddError: 'Не удалось добавить приём пищи: {detail}',
    unknownError: 'Неизвестная ошибка',
    uploadRejected:
      'Сервер не принял изменение ({what}): {detail}. Значение сохранено на устройстве, его видно на странице диагностики.',
    uploadKinds: {
      user_checkin: 'чек-ин',
      user_measurements: 'замеры',
      user_goals: 'цели',
      user_about: 'профиль',
      user_photos: 'фото',
      user_nutrition_daily: 'питание',
      exercise_history: 'подход тренировки',
      workout_programs: 'программа тренировок',
      workout_days: 'день программы',
      day_exercises: 'упражнение программы'
    }
  }
};
