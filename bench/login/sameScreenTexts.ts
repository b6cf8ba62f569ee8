/** The texts of the application's sign-in screen, as it shows them in Russian. */
export const sameScreenMessages = {
  ru: {
    heading: 'Вход',
    lead: 'Введите данные своей учётной записи Trelona',
    email: 'Email',
    password: 'Пароль',
    submit: 'Войти',
    forgot: 'Забыли пароль?',
    register: 'Регистрация',
    required: 'Заполните поле',
    help: 'Остались вопросы? Перейти на сайт Trelona',
    eyebrow: 'Trelona',
    headline: 'Тренируйтесь. Отслеживайте. Прогрессируйте.',
    sub: 'Дневник питания, замеры, фото прогресса и тренировки — с тренером или самостоятельно.',
    stat1: 'Питание, замеры, фото и тренировки —',
    stat2: 'в одном дневнике',
    footer: '© {year} Trelona. Все права защищены.',
    versions: 'UI: v3.5.2 · API: v1.8.0'
  }
};
