/** The texts of the progress photos screen, one table of texts. */
export const photosRu = {
  photos: {
    tabs: {
      view: 'Просмотр',
      upload: 'Загрузка',
      collage: 'Коллаж'
    },
    view: {
      selectDate: 'Выберите дату',
      photosForDate: 'Фотографии за {date}',
      loadingDates: 'Загрузка дат...',
      noDates: 'Нет дат с фотографиями',
      loadingPhotos: 'Загрузка фотографий...',
      noPhotos: 'На эту дату фотографий нет',
      emptyDate: 'Выберите дату, чтобы посмотреть фотографии',
      refreshDates: 'Обновить даты',
      deleteAll: 'Удалить все фото за дату',
      deleteAllTooltip: 'Удалить все фотографии за выбранную дату',
      deleteDialog: {
        title: 'Удаление фотографий',
        text: 'Удалить все фотографии за {date}?',
        hint: 'Это действие нельзя отменить. Все фотографии за выбранную дату будут удалены навсегда.',
        confirm: 'Удалить'
      },
      types: {
        front: 'Спереди',
        side: 'Сбоку',
        back: 'Сзади'
      }
    },
    upload: {
      title: 'Загрузка фото',
      helpAria: 'Как делать фото прогресса',
      myPhotos: 'Мои фото',
      trainerClientTitle: 'Фото клиента',
      trainerClientNote: 'Клиент загружает фото самостоятельно. Вы можете только просматривать уже загруженные.',
      viewClientPhotos: 'Посмотреть фото клиента',
      loadingPhotos: 'Загрузка фотографий...',
      upload: 'Загрузить фото',
      uploadOther: 'Загрузить другие фото',
      uploading: 'Загрузка...',
      hintOverwrite: 'Загрузка фото на ту же дату перезапишет фото',
      hintPickDate: 'Выберите правильную дату для загрузки фото',
      hintFormats: 'Поддерживаемые форматы: JPEG, PNG, WebP, HEIC'
    },
    collage: {
      title: 'Сравнение фото',
      date1: 'Первая дата',
      date2: 'Вторая дата',
      loadingDates: 'Загрузка дат...',
      noDates: 'Нет дат с фотографиями',
      refreshDates: 'Обновить даты',
      emptyDates: 'Выберите две даты для сравнения',
      loadingPhotos: 'Загрузка фотографий...',
      noPhotos: 'Нет фотографий на выбранные даты',
      downloadFront: 'Перед',
      downloadSide: 'Бок',
      downloadBack: 'Зад',
      fullCollage: 'Полный коллаж'
    },
    cropper: {
      title: 'Редактирование фото',
      rotate: '90',
      apply: 'Применить',
      cancel: 'Отмена',
      discardTitle: 'Не добавлять фото?',
      discardMessage: 'Выбранное фото не будет добавлено. Его можно выбрать заново.',
      discardConfirm: 'Не добавлять'
    },
    help: {
      title: 'Как делать фото прогресса',
      lead: 'Несколько правил, чтобы фото можно было сравнивать',
      note: 'Снимайте три ракурса: спереди, сбоку и сзади.',
      ok: 'Понятно',
      tip: 'Лучше всего снимать раз в неделю, в один и тот же день и время.',
      items: {
        consistency: {
          title: 'Постоянство',
          description: 'Снимайте в одном месте, в одной одежде и с одного расстояния.'
        },
        pose: {
          title: 'Поза',
          description: 'Стойте прямо, руки вдоль тела, мышцы расслаблены.'
        },
        light: {
          title: 'Свет',
          description: 'Ровный свет спереди, без резких теней.'
        },
        privacy: {
          title: 'Приватность',
          description: 'Лицо в кадр можно не включать: достаточно снимка от шеи до колен.'
        },
        angles: {
          title: 'Ракурсы',
          description: 'Держите камеру ровно, на уровне груди, без наклона.'
        },
        formats: {
          title: 'Форматы',
          description: 'Подходят фото в форматах JPEG, PNG, WebP и HEIC.'
        }
      }
    },
    notify: {
      datesLoadError: 'Не удалось загрузить даты: {detail}',
      photosNotFound: 'Фотографии на выбранную дату не найдены',
      photosLoadError: 'Ошибка при получении фотографий: {detail}',
      deleting: 'Удаление фотографий...',
      deleted: 'Удалено {count} фото за {date}',
      nothingToDelete: 'Нет фотографий для удаления',
      deleteError: 'Не удалось удалить фотографии: {detail}',
      savedImage: 'Изображение сохранено',
      savedImageApp: 'Изображение сохранено через приложение',
      pairSaveError: 'Не удалось сохранить пару: {detail}',
      collageSaveError: 'Не удалось сохранить коллаж: {detail}',
      cropApplied: 'Изменения применены',
      cropError: 'Ошибка при обработке фото',
      cropLoadError: 'Ошибка при загрузке изображения в редактор',
      cropNoData: 'Нет данных для применения изменений',
      editLoadError: 'Не удалось загрузить изображение для редактирования'
    }
  }
};
