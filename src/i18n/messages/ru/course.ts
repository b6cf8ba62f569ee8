/** The course page and the frame of its lessons. */
export const courseRu = {
  titleTrainer: 'Как худеть клиентов!',
  titleSolo: 'Как худеть самостоятельно!',
  lead: 'Пройди эти уроки, чтобы легче достичь своей цели!',
  progress: 'Пройдено {done} из {total}',
  backToCourse: 'Назад к курсу',
  backAria: 'Вернуться к списку уроков'
};
