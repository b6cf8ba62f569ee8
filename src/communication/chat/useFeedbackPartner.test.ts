/*
 * Exercises the client side of useFeedbackPartner with a stubbed API, so the trainer name is
 * decided purely by which paths answer and what the signed-in user record holds. The cases walk
 * from the preferred source through the fallbacks to the default name, then check the separate
 * route where a conversation answer supplies the name.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { useFeedbackPartner } from './useFeedbackPartner';

/**
 * A path missing from `answers` rejects like a 404 and an Error value is thrown as it is, so a
 * case lists just the endpoints that matter to it.
 */
function setup(answers: Record<string, unknown>, user: unknown = null) {
  const api = {
    get: vi.fn(async (path: string) => {
      const answer = answers[path];
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error('404');
      return { data: answer };
    }),
    post: vi.fn(),
    patch: vi.fn(),
    delete: vi.fn()
  };
  const partner = useFeedbackPartner(api as never, { user }, ref(false), ref([]));
  return { api, partner };
}

describe('the trainer named on the client side', () => {
  it('takes the basic info first, with the messenger photo', async () => {
    const { api, partner } = setup({
      '/user/trainer/basic-info': {
        name: ' Анна ',
        surname: 'Смирнова',
        telegram_photo_url: 'https://example.org/a.png',
        telegram_full_name: 'Anna S'
      }
    });
    await partner.loadTrainerInfo();
    expect(partner.conversationPartnerName.value).toBe('Анна Смирнова');
    expect(partner.trainerTelegramPhoto.value).toBe('https://example.org/a.png');
    expect(partner.trainerTelegramName.value).toBe('Anna S');
    expect(partner.shouldShowTrainerTelegramAvatar.value).toBe(true);
    // One request proves that a usable basic-info answer ends the lookup before a fallback is
    // asked.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // No row answers basic-info, so each starts with that failure. The UUID row shows that an
  // identifier in place of a name ends as the default.
  it.each([
    [{ '/user/about': { trainer_name: 'Пётр Волков' } }, null, 'Пётр Волков'],
    [{ '/user/about': new Error('500'), '/auth/license': { trainer_name: 'Олег Ким' } }, null, 'Олег Ким'],
    [{}, { trainer_name: 'Ира Лис' }, 'Ира Лис'],
    [{ '/user/profile': { trainer_name: '3f2a9c1e-0b4d-4e5f-9a8b-7c6d5e4f3a2b' } }, null, 'Тренер'],
    [{}, null, 'Тренер']
  ])('falls back through the other sources: %o', async (answers, user, name) => {
    const { partner } = setup(answers, user);
    await partner.loadTrainerInfo();
    expect(partner.conversationPartnerName.value).toBe(name);
  });

  it('takes the name from a conversation answer, the trainer record last', () => {
    const { partner } = setup({});
    partner.applyPartnerFromMessagesPayload({ messages: [], trainer_name: 'Тренер ab-12' });
    expect(partner.conversationPartnerName.value).toBe('Тренер');
    // 'x' is written first and then overwritten by the record; the blank surname adds no trailing
    // space.
    partner.applyPartnerFromMessagesPayload({
      messages: [],
      trainer_name: 'x',
      trainer: { name: 'Анна', surname: '' }
    });
    expect(partner.conversationPartnerName.value).toBe('Анна');
  });
});
