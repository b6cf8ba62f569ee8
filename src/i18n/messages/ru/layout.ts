import { config } from '@/app/core/config';

/**
 * The main layout and its dialogs: install and update notices, connection, avatar, the drawer menu, sign-out,
 * reminders and the menu settings. One table of texts.
 */
export const layoutRu = {
  layout: {
    menuButton: 'Меню',
    iosInstall: {
      title: 'Добавить на домашний экран',
      lead: 'Чтобы установить Trelona как приложение на iPhone:',
      steps: {
        openSafari: `Откройте ${config.siteUrl} в браузере Safari`,
        share: 'Нажмите «Поделиться» внизу экрана',
        addToHome: 'Прокрутите вниз и выберите «На экран „Домой“»',
        confirm: 'Нажмите «Добавить» в правом верхнем углу'
      },
      tip: 'После этого Trelona появится на домашнем экране как обычное приложение.',
      ok: 'Понятно',
      notify: 'Следуйте инструкции для добавления приложения на домашний экран'
    },
    telegramCommunity: {
      notify: 'Открываем Telegram-канал Trelona'
    },
    appUpdate: {
      title: 'Клик для обновления приложения',
      updating: 'Обновление приложения...',
      error: 'Ошибка обновления. Попробуйте перезагрузить страницу вручную.'
    },
    connection: {
      title: 'Нет сети',
      offlineNetwork:
        'Офлайн-режим: доступны трекеры (чек-ин и локальные данные). Остальное появится после восстановления сети.',
      offlineApi:
        'Сервер недоступен. Работаем в офлайн-режиме: доступны трекеры. Остальное — когда связь восстановится.',
      checkNetwork: 'Проверить сеть',
      checking: 'Проверяем…',
      stillOffline: 'Сеть пока недоступна',
      backOnline: 'Связь восстановлена',
      onlineOnlyTitle: 'Нужен интернет',
      onlineOnlyNetwork: 'Этот раздел недоступен без сети.',
      onlineOnlyApi: 'Сервер недоступен — этот раздел сейчас не работает.',
      onlineOnlyTryLater: 'Попробуйте позже или проверьте соединение.'
    },
    avatar: {
      title: 'Аватар',
      hint: 'Фото до 10 МБ (JPEG, PNG, WebP)',
      upload: 'Загрузить',
      replace: 'Заменить',
      remove: 'Удалить',
      cropTitle: 'Кадрирование аватара',
      cropHint: 'Переместите и масштабируйте фото',
      apply: 'Применить',
      cancel: 'Отмена',
      rotate: '90',
      close: 'Закрыть',
      removing: 'Удаление аватара...',
      uploaded: 'Аватар сохранён',
      removed: 'Аватар удалён',
      tooLarge: 'Аватар должен быть не больше 10 МБ',
      saveError: 'Не удалось сохранить аватар',
      removeError: 'Не удалось удалить аватар',
      pickError: 'Выберите JPEG, PNG или WebP'
    },
    menu: {
      myGroups: 'Мои клиенты',
      myTrainers: 'Мои тренеры',
      feedback: 'Обратная связь',
      workouts: 'Мои тренировки',
      aiCoach: 'ИИ-тренер',
      clientAiCoach: 'Мой ИИ-тренер',
      trainerReport: 'Мой отчёт',
      measurements: 'Замеры тела',
      photos: 'Фотографии',
      dailyCheckin: 'Ежедневный трекер',
      nutrition: 'Дневник питания',
      courseTrainer: 'Как худеть клиентов!',
      courseSolo: 'Как худеть самостоятельно!',
      fatsecret: 'FatSecret',
      googlefit: 'Google Fit',
      progressAnalytics: 'Прогресс и аналитика',
      rating: 'Рейтинг',
      achievements: 'Мои достижения',
      calculator: 'Калькулятор нутриентов',
      myAchievements: 'Мои звезды',
      nvDashboard: 'Norvika Дэшборд',
      surveysManage: 'Управление опросами',
      surveysMy: 'Мои опросы',
      marketing: 'Маркетинг',
      debug: 'Debug (шаги)',
      telegramCommunity: 'Сообщество в Telegram',
      downloadApk: 'Android версия (APK)',
      updateApk: 'Обновить приложение',
      updateApkRustoreNotify: 'Открываем RuStore…',
      iosInstall: 'iOS версия (PWA)',
      menuSettings: 'Настройки меню',
      badgeNew: 'NEW',
      badgeBeta: 'beta',
      badgeNewApk: 'NEW!'
    },
    apkSource: {
      title: 'Android-приложение',
      updateTitle: 'Обновить приложение',
      lead: 'Выберите, откуда установить Trelona',
      siteTitle: 'Скачать APK с сайта',
      siteHint: 'Если нет RuStore',
      rustoreTitle: 'Скачать из RuStore',
      rustoreHint: 'Официальная страница в каталоге RuStore',
      siteDownloadNotify: 'Скачивание APK файла началось'
    },
    roles: {
      trainer: 'Тренер',
      client: 'Клиент',
      solo: 'Соло пользователь',
      club: 'Клуб',
      default: 'Пользователь'
    },
    signOut: {
      button: 'Выйти',
      pendingTitle: 'Не все данные отправлены',
      pending:
        'Все записи отправлены | {n} запись ещё не отправлена на сервер. | {n} записи ещё не отправлены на сервер. | {n} записей ещё не отправлены на сервер.',
      pendingHint:
        'Они отправятся, когда вы снова войдёте в этот аккаунт на этом устройстве. Если здесь войдёт другой пользователь, они будут удалены.',
      confirm: 'Всё равно выйти'
    },
    reminders: {
      tooltip: 'Напоминания о замерах, фото, питании и чек-ине',
      title: 'Напоминания',
      measurements: {
        title: 'Сделать замеры',
        caption: 'Пора обновить замеры тела'
      },
      photos: {
        title: 'Сделать фото',
        caption: 'Пора обновить фотографии'
      },
      nutrition: {
        title: 'Заполнить питание',
        caption: 'Пропущен вчерашний день'
      },
      checkin: {
        title: 'Заполнить чек-ин',
        caption: 'Пропущен вчерашний день'
      }
    },
    menuSettings: {
      lead: 'Выберите, что показывать в меню:',
      sectionCommon: 'Общие',
      sectionSurveys: 'Опросы',
      roleSections: {
        trainer: 'Тренерские функции',
        client: 'Клиентские функции',
        club: 'Клубные функции',
        solo: 'Соло функции',
        default: 'Функции'
      },
      warningSelectOne: 'Выберите хотя бы один пункт меню для отображения',
      reset: 'Сбросить',
      notifySelectOne: 'Выберите хотя бы один пункт меню',
      notifySaved: 'Настройки меню сохранены',
      notifyReset: 'Настройки сброшены',
      items: {
        help: {
          label: 'Справка',
          description: 'Помощь по использованию'
        },
        'download-apk': {
          label: 'Скачать APK',
          description: 'Скачать приложение'
        },
        'ios-install': {
          label: 'Добавить на экран',
          description: 'Установка на iOS'
        },
        'telegram-community': {
          label: 'Сообщество в Telegram',
          description: 'Присоединиться к сообществу'
        },
        'my-groups': {
          label: 'Мои клиенты',
          description: 'Управление клиентами'
        },
        'workouts-trainer': {
          label: 'Мои тренировки',
          description: 'Программы тренировок'
        },
        'workouts-client': {
          label: 'Мои тренировки',
          description: 'Программы тренировок'
        },
        'workouts-solo': {
          label: 'Мои тренировки',
          description: 'Программы тренировок'
        },
        'ai-coach': {
          label: 'ИИ-тренер',
          description: 'Искусственный интеллект'
        },
        'trainer-report': {
          label: 'Мой отчёт',
          description: 'Сводный отчёт по вашим данным'
        },
        'measurements-trainer': {
          label: 'Замеры тела',
          description: 'Отслеживание замеров'
        },
        'measurements-client': {
          label: 'Замеры тела',
          description: 'Отслеживание замеров'
        },
        'measurements-solo': {
          label: 'Замеры тела',
          description: 'Отслеживание замеров'
        },
        'photos-trainer': {
          label: 'Фотографии',
          description: 'Фото прогресса'
        },
        'photos-client': {
          label: 'Фотографии',
          description: 'Фото прогресса'
        },
        'photos-solo': {
          label: 'Фотографии',
          description: 'Фото прогресса'
        },
        'feedback-trainer': {
          label: 'Обратная связь',
          description: 'Сообщения от клиентов'
        },
        'feedback-club': {
          label: 'Обратная связь',
          description: 'Сообщения от клиентов'
        },
        marketing: {
          label: 'Маркетинг',
          description: 'Инструменты для привлечения клиентов'
        },
        'daily-checkin': {
          label: 'Ежедневный трекер',
          description: 'Ежедневные показатели'
        },
        'daily-checkin-solo': {
          label: 'Ежедневный трекер',
          description: 'Ежедневные показатели'
        },
        nutrition: {
          label: 'Дневник питания',
          description: 'Учет питания'
        },
        'nutrition-solo': {
          label: 'Дневник питания',
          description: 'Учет питания'
        },
        fatsecret: {
          label: 'FatSecret',
          description: 'Интеграция с FatSecret'
        },
        'fatsecret-solo': {
          label: 'FatSecret',
          description: 'Интеграция с FatSecret'
        },
        googlefit: {
          label: 'Google Fit',
          description: 'Интеграция с Google Fit'
        },
        'googlefit-solo': {
          label: 'Google Fit',
          description: 'Интеграция с Google Fit'
        },
        course: {
          label: 'Курс похудения',
          description: 'Обучающий курс'
        },
        'progress-analytics': {
          label: 'Прогресс и аналитика',
          description: 'Анализ прогресса'
        },
        'progress-analytics-solo': {
          label: 'Прогресс и аналитика',
          description: 'Анализ прогресса'
        },
        rating: {
          label: 'Рейтинг',
          description: 'Рейтинг и статистика'
        },
        achievements: {
          label: 'Мои достижения',
          description: 'Достижения и награды'
        },
        'achievements-solo': {
          label: 'Мои достижения',
          description: 'Достижения и награды'
        },
        calculator: {
          label: 'Калькулятор нутриентов',
          description: 'Расчет калорий'
        },
        'calculator-solo': {
          label: 'Калькулятор нутриентов',
          description: 'Расчет калорий'
        },
        'my-achievements': {
          label: 'Мои звезды',
          description: 'Персональные достижения'
        },
        'my-achievements-solo': {
          label: 'Мои звезды',
          description: 'Персональные достижения'
        },
        'client-ai-coach': {
          label: 'Мой ИИ-тренер',
          description: 'ИИ-помощник'
        },
        'client-ai-coach-solo': {
          label: 'Мой ИИ-тренер',
          description: 'ИИ-помощник'
        },
        'feedback-client': {
          label: 'Обратная связь',
          description: 'Сообщения тренеру'
        },
        'my-trainers': {
          label: 'Мои тренеры',
          description: 'Управление тренерами'
        },
        'nv-dashboard': {
          label: 'Norvika Дэшборд',
          description: 'Главная панель'
        },
        'nv-achievements': {
          label: 'Достижения',
          description: 'Достижения Norvika'
        },
        surveys: {
          label: 'Управление опросами',
          description: 'Создание и управление опросами'
        },
        'my-surveys': {
          label: 'Мои опросы',
          description: 'Доступные опросы'
        }
      }
    }
  }
};
