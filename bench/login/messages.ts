/**
 * Texts of the minimal sign-in card, keyed by locale, then name.
 */
export const messages = {
  ru: {
    heading: 'Вход',
    email: 'Эл. почта',
    password: 'Пароль',
    submit: 'Войти',
    forgot: 'Забыли пароль?',
    register: 'Регистрация',
    required: 'Заполните поле'
  }
};
