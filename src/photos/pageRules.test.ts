/*
 * Checks the photo page's decisions as pure functions of the role, the connection and the chosen
 * group and client. One table compares ownership, client id and tabs for the same state, because
 * these answers must fit together. The remaining tests cover reading a client id, leaving the
 * upload tab and the key that rebuilds a tab.
 */
import { describe, expect, it } from 'vitest';
import {
  clientIdOf,
  effectiveClientId,
  isPersonalPhotos,
  photoTabKey,
  settledPhotoTab,
  visiblePhotoTabs,
  type PhotoPageState
} from './pageRules';

/**
 * The base is a non-trainer online with no choice, so each case names only what differs from it.
 */
const state = (over: Partial<PhotoPageState>): PhotoPageState => ({
  isTrainer: false,
  isOffline: false,
  selectedGroup: null,
  selectedClient: null,
  ...over
});
/**
 * `id` and `value` differ on purpose: a result of '99' would show that the wrong field was read.
 */
const client = { id: '12', value: '99', label: 'Мария' };

describe('the photos page', () => {
  // Offline, only a client ends personal mode, so a trainer with just a group keeps `upload`.
  // Online, a group alone already ends it. The client id is given only online and with a group,
  // hence null for a client without one.
  it.each<[string, Partial<PhotoPageState>, boolean, string | number | null, string[]]>([
    ['a client online', {}, false, null, ['view', 'upload', 'compare']],
    ['a client offline', { isOffline: true }, true, null, ['view', 'upload', 'compare']],
    [
      'a solo user with a stale choice',
      { selectedGroup: 3, selectedClient: client },
      false,
      '12',
      ['view', 'upload', 'compare']
    ],
    ['a trainer online, nothing chosen', { isTrainer: true }, true, null, ['view', 'upload', 'compare']],
    ['a trainer online, a group only', { isTrainer: true, selectedGroup: 3 }, false, null, ['view', 'compare']],
    [
      'a trainer online, a group and a client',
      { isTrainer: true, selectedGroup: 3, selectedClient: client },
      false,
      '12',
      ['view', 'compare']
    ],
    [
      'a trainer online, a client without a group',
      { isTrainer: true, selectedClient: client },
      false,
      null,
      ['view', 'compare']
    ],
    [
      'a trainer offline, a group only',
      { isTrainer: true, isOffline: true, selectedGroup: 3 },
      true,
      null,
      ['view', 'upload', 'compare']
    ],
    [
      'a trainer offline, a client',
      { isTrainer: true, isOffline: true, selectedGroup: 3, selectedClient: client },
      false,
      null,
      ['view', 'compare']
    ]
  ])('%s: personal %s, client %s, pills %j', (_case, over, personal, id, pills) => {
    const s = state(over);
    expect(isPersonalPhotos(s)).toBe(personal);
    expect(effectiveClientId(s)).toBe(id);
    expect(visiblePhotoTabs(s)).toEqual(pills);
  });

  // `id` wins over `value`, and an empty string counts as not given, so `{ id: '', value: 'v' }`
  // reads as 'v'. Bare ids keep their type: 5 stays a number.
  it.each([
    [{ id: 7, value: 8 }, 7],
    [{ value: '8' }, '8'],
    [{ id: '', value: 'v' }, 'v'],
    ['42', '42'],
    [5, 5],
    [null, null],
    [{ label: 'nobody' }, null]
  ])('reads the client id of %j as %j', (selected, id) => {
    expect(clientIdOf(selected)).toBe(id);
  });

  // Leaving `upload` takes a trainer, a connection and a choice together; each "stays" case lacks
  // one of them.
  it.each<[string, Partial<PhotoPageState>, string]>([
    ['a trainer online with a group leaves upload for view', { isTrainer: true, selectedGroup: 1 }, 'view'],
    ['a trainer online with nothing chosen stays', { isTrainer: true }, 'upload'],
    [
      'offline the page never switches by itself',
      { isTrainer: true, isOffline: true, selectedClient: client },
      'upload'
    ],
    ['a client keeps the upload tab', { selectedGroup: 1 }, 'upload']
  ])('%s', (_case, over, tab) => {
    expect(settledPhotoTab('upload', state(over))).toBe(tab);
  });

  it('rebuilds the tab when the client, the personal flag or the connection changes, not for the day', () => {
    const online = state({ isTrainer: true, selectedGroup: 1, selectedClient: client });
    // The keys are `view|12|client|online`, `view|13|client|online`,
    // `view|personal|client|online`, `view|personal|client|offline` and
    // `view|personal|own|online`. Equal keys would collapse in the set and lower its size.
    const keys = new Set([
      photoTabKey('view', online),
      photoTabKey('view', { ...online, selectedClient: { id: '13' } }),
      photoTabKey('view', { ...online, selectedClient: null }),
      photoTabKey('view', { ...online, isOffline: true }),
      photoTabKey('view', state({ isTrainer: true }))
    ]);
    expect(keys.size).toBe(5);
    // The group only decides whether the client counts, so moving from group 1 to 2 with the same
    // client keeps the tab and its state.
    expect(photoTabKey('view', online)).toBe(photoTabKey('view', { ...online, selectedGroup: 2 }));
  });
});
