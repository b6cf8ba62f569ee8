import { expect, type Locator, type Page } from '@playwright/test';

export interface QuestionInput {
  text: string;
  type: 'Один вариант (радиокнопка)' | 'Несколько вариантов (чекбокс)' | 'Текстовый ответ';
  required?: boolean;
  options?: string[];
  placeholder?: string;
}

/** The trainer's survey page: its tabs, the editor, the question dialog and the preview. */
export class SurveyEditorPage {
  readonly root: Locator;
  readonly dialog: Locator;
  readonly preview: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('surveys-page');
    this.dialog = page.getByTestId('survey-question-dialog');
    this.preview = page.getByTestId('survey-preview');
  }

  async open(): Promise<void> {
    await this.page.goto('/surveys');
    await expect(this.root).toBeVisible();
  }

  tab(name: 'Создать' | 'Мои опросы' | 'Назначить'): Locator {
    return this.root.getByRole('tab', { name });
  }

  get badge(): Locator {
    return this.root.getByTestId('surveys-editing-badge');
  }

  get title(): Locator {
    return this.root.getByLabel('Название опроса');
  }

  get description(): Locator {
    return this.root.getByLabel('Описание (необязательно)');
  }

  get questionItems(): Locator {
    return this.root.getByTestId('survey-question-item');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  notification(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }

  async pick(field: Locator, option: string): Promise<void> {
    await field.click();
    const listbox = this.page.getByRole('listbox');
    await listbox.getByRole('option', { name: option, exact: true }).click();
    await expect(listbox).toBeHidden();
    // The kit holds back focus moves while a menu is open or closing, and makes the last one held once the menu's
    // container leaves the page, after its closing time: what follows is typed only then, or that late move (the
    // select's own, when it was opened again meanwhile) would take the focus from a field being typed into.
    await expect(this.page.locator('[id^="q-portal--menu--"]')).toHaveCount(0);
  }

  async setSurveyType(label: string): Promise<void> {
    await this.pick(this.root.getByTestId('survey-type'), label);
  }

  /** Fills the open question dialog. */
  async fillQuestion(question: QuestionInput): Promise<void> {
    await this.dialog.getByLabel('Текст вопроса').fill(question.text);
    await this.pick(this.dialog.getByTestId('survey-question-type'), question.type);
    const required = this.dialog.getByRole('checkbox', { name: 'Обязательный вопрос' });
    const wanted = String(question.required ?? false);
    if ((await required.getAttribute('aria-checked')) !== wanted) await required.click();
    await expect(required).toHaveAttribute('aria-checked', wanted);
    const options = question.options ?? [];
    for (let i = 0; i < options.length; i++) {
      const field = this.dialog.getByLabel(`Вариант ${i + 1}`, { exact: true });
      if ((await field.count()) === 0) await this.dialog.getByRole('button', { name: 'Добавить вариант' }).click();
      await field.fill(options[i]!);
      await expect(field).toHaveValue(options[i]!);
    }
    if (question.placeholder !== undefined) {
      await this.dialog.getByLabel('Подсказка для ответа (необязательно)').fill(question.placeholder);
    }
  }

  async addQuestion(question: QuestionInput): Promise<void> {
    await this.button('Добавить вопрос').click();
    await expect(this.dialog).toBeVisible();
    await this.fillQuestion(question);
    await this.dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(this.dialog).toBeHidden();
  }
}
