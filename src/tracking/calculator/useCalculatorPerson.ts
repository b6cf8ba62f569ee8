/*
 * Decides whose data fills the calculator and keeps late answers from landing on the wrong person.
 * Each load takes a new generation number and checks it after its waits, so a load overtaken by
 * another one stops writing to the form. The user's own data passes through the local database,
 * the server and the device's copy in turn, while a client's data comes from the server alone. Two
 * live queries keep the user's own profile and goals current, but touch the shown values only
 * while the user's own data is on screen.
 */
import { watch } from 'vue';
import { useQuery } from '@powersync/vue';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { errorDetail, type NotifyOptions } from '@/app/core/notify';
import { useAuthStore, type UserProfile } from '@/app/shared/stores/auth';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { isRecord } from '@/app/core/values';
import { CURRENT_GOALS_SQL, ensureLocalGoalsFromApi, getLocalGoals, mapGoalsRow } from '@/data/goalsLocal';
import { getLocalAbout, mapAboutRow, OWN_ABOUT_SQL } from '@/data/profileLocal';
import { getPowerSyncUserId } from '@/data/userId';
import { clientIdOf, type SelectedClient, type SelectedGroup } from '../measurements/selectedClient';
import { fetchClientGoals, fetchClientProfile, fetchPdfReportData, saveAbout } from './api';
import { ageOn, hasDisplayableGoals, normalizeGender } from './calculatorRules';
import { isBlank, numberOrNull, todayIso, UNKNOWN_ERROR, type CalculatorState } from './calculatorState';
import { readOfflineGoals } from './offlineGoals';

type Row = Record<string, unknown>;

/**
 * Gives milliseconds for a parseable date string and null for anything else, so callers can tell
 * an unknown time from a real one instead of comparing with NaN, which is false in every ordering.
 */
function readTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/**
 * The person the calculator works on and the form seeded from them: the user's own profile and goals (local
 * database first, then the server, then the device's copy) or a trainer's chosen client (from the server only),
 * the switches between the two, the live rows of the user's own profile and goals, and the profile dialog's save.
 */
export function useCalculatorPerson(
  state: CalculatorState,
  closeEditSheet: () => void,
  notify: (options: NotifyOptions) => void
) {
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const {
    weight,
    height,
    age,
    gender,
    userGoals,
    profile,
    lastWeight,
    profileForm,
    savingProfile,
    showProfileDialog,
    selectedClient,
    clientId,
    isTrainerClientMode,
    ownShown,
    applyGoalType,
    showOwnGoals
  } = state;

  // Whose data the page shows: each load applies what it gets only while that person is still the one shown.
  let generation = 0;

  // Height is overwritten with whatever numberOrNull yields, but age and gender keep their current
  // form values when the profile lacks them or the birth date gives no age. Weight is not part of
  // the profile and is left to the loaders.
  function applyProfileToForm(): void {
    const held = profile.value;
    if (!held) return;
    height.value = numberOrNull(held.height);
    if (typeof held.birth_date === 'string' && held.birth_date !== '') {
      const years = ageOn(held.birth_date, new Date());
      if (years !== null) age.value = years;
    }
    if (typeof held.gender === 'string' && held.gender !== '') gender.value = normalizeGender(held.gender);
  }

  function resetCalculation(): void {
    closeEditSheet();
  }

  // Empties everything that belongs to one person, so that nothing of the previous one stays
  // visible if the next load fails or brings only some fields. Gender has no empty state here and
  // falls back to 'male'.
  function resetClientData(): void {
    weight.value = null;
    height.value = null;
    age.value = null;
    gender.value = 'male';
    userGoals.value = null;
    profile.value = null;
    lastWeight.value = null;
  }

  // Applies each part as soon as it is read, checking stillOwn after each wait. A failed read is
  // only logged, so loadOwnData can go on to the server.
  async function readLocalProfileAndGoals(stillOwn: () => boolean): Promise<void> {
    try {
      const about = await getLocalAbout();
      if (about && stillOwn()) {
        profile.value = about;
        applyProfileToForm();
      }
      const goals = await getLocalGoals();
      if (goals && stillOwn()) showOwnGoals(goals);
    } catch (e) {
      console.warn('[calculator] local about/goals', errorMessage(e));
    }
  }

  // Shows local rows first, then lets the server fill the gaps. If generation is 4 when this
  // starts, it holds 5; a later load raises the counter to 6, and from then on stillOwn is false
  // here and remaining results are dropped.
  async function loadOwnData(): Promise<void> {
    const mine = ++generation;
    const stillOwn = () => mine === generation && ownShown();
    await readLocalProfileAndGoals(stillOwn);
    if (!stillOwn()) return;
    // Offline, the device's copy of the goals is used only when the local database supplied none,
    // so it cannot replace a newer local row.
    if (!deviceReportsOnline()) {
      if (!userGoals.value) {
        const cached = readOfflineGoals();
        if (cached) {
          userGoals.value = cached;
          applyGoalType(cached);
        }
      }
      return;
    }
    // Read before the request, so the server's goals are shown and seeded locally only when the
    // device had no goals of its own at that point. Otherwise an older server answer could replace
    // local edits.
    const hadLocalGoals = (await getLocalGoals()) !== null;
    try {
      const data = await fetchPdfReportData(todayIso());
      if (!stillOwn()) return;
      if (!data) {
        showProfileDialog.value = true;
        return;
      }
      const info = data.user_info;
      // A profile from the local database wins over the server's. The placeholder user_id is not
      // blank, which makes saveProfile treat this profile as one that already exists.
      if (!profile.value && info) {
        const generated = data.generated_at ?? null;
        profile.value = {
          name: info.name,
          surname: info.surname,
          height: info.height,
          gender: info.gender,
          birth_date: info.birth_date,
          user_id: 'current-user',
          created_at: generated,
          updated_at: generated
        };
      }
      // The goals are shown before they are seeded, so a failed local write costs only a log line
      // and the user still sees them.
      if (!hadLocalGoals && isRecord(data.goals) && Object.keys(data.goals).length > 0) {
        showOwnGoals(data.goals);
        try {
          await ensureLocalGoalsFromApi(data.goals);
        } catch (e) {
          console.warn('[calculator] seed goals', errorMessage(e));
        }
        if (!stillOwn()) return;
      }
      const recorded = numberOrNull(data.current_data?.weight);
      if (recorded !== null) {
        lastWeight.value = { weight: recorded, date: data.current_data?.date ?? null };
        // The recorded weight fills only an empty field. With 80 already typed and 78 recorded,
        // the form keeps 80 while lastWeight becomes 78.
        if (weight.value === null) weight.value = recorded;
      }
      applyProfileToForm();
      const held = profile.value;
      // The dialog opens when height or gender is missing, even though the rest of the data
      // loaded.
      if (!held || isBlank(held.height) || isBlank(held.gender)) showProfileDialog.value = true;
    } catch (e) {
      // After a failed request the local sources are tried again before anything is reported.
      // Being offline then ends quietly, a 404 is taken as a profile not yet filled in and opens
      // the dialog, and other failures notify the user.
      if (!stillOwn()) return;
      try {
        const about = await getLocalAbout();
        if (about && stillOwn()) {
          profile.value = about;
          applyProfileToForm();
        }
      } catch (readFailure) {
        console.warn('[calculator] local about', errorMessage(readFailure));
      }
      if (!stillOwn()) return;
      if (!userGoals.value) {
        const local = await getLocalGoals();
        if (local) showOwnGoals(local);
        else {
          const cached = readOfflineGoals();
          if (cached) {
            userGoals.value = cached;
            applyGoalType(cached);
          }
        }
      }
      if (!deviceReportsOnline()) return;
      if (httpStatusOf(e) === 404) {
        showProfileDialog.value = true;
        return;
      }
      notify({ type: 'error', message: `Не удалось загрузить данные: ${errorDetail(e, UNKNOWN_ERROR)}` });
    }
  }

  async function loadClientData(id: string | null): Promise<void> {
    // These exits come before the generation is raised and the form is cleared, so a refused load
    // leaves the values on screen untouched.
    if (!id || connection.isOfflineMode || !deviceReportsOnline()) return;
    const mine = ++generation;
    // Both conditions matter: the counter catches a reload of the same client, and the id catches
    // a change of selection for which no new load has started.
    const stillClient = () => mine === generation && clientId.value === id;
    resetClientData();
    try {
      const answer = await fetchClientProfile(id);
      if (!stillClient()) return;
      if (answer) {
        profile.value = {
          name: answer.name,
          surname: answer.surname,
          height: answer.height,
          gender: answer.gender,
          birth_date: answer.birth_date,
          user_id: isBlank(answer.client_id) ? id : answer.client_id
        };
        const last = numberOrNull(answer.last_weight);
        lastWeight.value = last === null ? null : { weight: last, date: answer.last_weight_date ?? null };
        weight.value = last;
        applyProfileToForm();
        // An age sent by the server overrides the one just derived from the birth date: if the
        // date gives 34 and the answer says 35, the form shows 35.
        const answeredAge = numberOrNull(answer.age);
        if (answeredAge !== null) age.value = answeredAge;
      }
    } catch (e) {
      if (!stillClient()) return;
      console.error('Ошибка при загрузке профиля клиента:', errorMessage(e));
      if (httpStatusOf(e) !== 404) {
        notify({ type: 'error', message: errorDetail(e, 'Не удалось загрузить профиль клиента') });
      }
    }
    const option = selectedClient.value;
    // Reached even when the profile request failed, so the entry picked in the client list can
    // still supply age and gender. It only fills gaps: age must still be null and the profile's
    // gender blank.
    if (isRecord(option)) {
      const optionAge = numberOrNull(option.age);
      if (age.value === null && optionAge !== null) age.value = optionAge;
      const heldGender = profile.value?.gender;
      if (
        typeof option.gender === 'string' &&
        option.gender !== '' &&
        (heldGender === undefined || heldGender === null || heldGender === '')
      ) {
        gender.value = normalizeGender(option.gender);
      }
    }
    try {
      const norms = await fetchClientGoals(id);
      if (!stillClient()) return;
      // Norms with nothing to display are held as null, so the page treats them as absent, yet the
      // goal type is applied from the raw answer either way.
      userGoals.value = norms && hasDisplayableGoals(norms) ? norms : null;
      applyGoalType(norms);
    } catch (e) {
      if (!stillClient()) return;
      console.error('Ошибка при загрузке норм клиента:', errorMessage(e));
      userGoals.value = null;
      if (httpStatusOf(e) !== 404) notify({ type: 'warning', message: 'Не удалось загрузить нормы клиента' });
    }
  }

  async function loadCalculatorData(): Promise<void> {
    // Client data exists only on the server, so in offline mode a chosen client keeps the values
    // already shown.
    if (connection.isOfflineMode && clientId.value !== null) return;
    resetCalculation();
    if (clientId.value !== null) await loadClientData(clientId.value);
    else await loadOwnData();
  }

  /** Set while a client's values may be on screen, so that leaving client mode clears them first. */
  let clientWasShown = false;
  watch(isTrainerClientMode, (clientMode) => {
    if (clientMode) clientWasShown = true;
  });

  // A real group id, including the number 0, changes nothing here. Only a cleared selection
  // (undefined, an empty string or a symbol) drops the client and returns to the user's own data.
  function onGroupChange(group?: SelectedGroup | symbol): void {
    if (connection.isOfflineMode) return;
    const isGroup = (typeof group === 'string' && group !== '') || typeof group === 'number';
    if (isGroup) return;
    selectedClient.value = null;
    endClientMode();
  }

  function onClientChange(client: SelectedClient): void {
    if (connection.isOfflineMode) return;
    const id = clientIdOf(client);
    if (id !== null) {
      // The selection has to be set before the load starts, because the load compares clientId
      // with the id it was given and reads the picked entry as its fallback.
      selectedClient.value = client;
      resetCalculation();
      void loadClientData(id);
      return;
    }
    endClientMode();
  }

  // The generation is raised before clearing, so a client answer still under way cannot refill the
  // emptied form. When no client was shown the clearing is skipped, which keeps what the user has
  // typed while the own data reloads.
  function endClientMode(): void {
    if (clientWasShown) {
      clientWasShown = false;
      generation += 1;
      resetClientData();
    }
    void loadCalculatorData();
  }

  async function saveProfile(): Promise<void> {
    savingProfile.value = true;
    try {
      const body = {
        name: profileForm.name,
        surname: profileForm.surname,
        birth_date: profileForm.birth_date,
        height: profileForm.height,
        gender: profileForm.gender || null
      };
      const held = profile.value;
      // A profile counts as existing only with a non-blank user_id; saveAbout receives this as its
      // second argument.
      const hasHeld = held !== null && !isBlank(held.user_id);
      const answer = await saveAbout(body, hasHeld);
      // The person may have been switched while the save was running, so the answer replaces the
      // shown profile only if that is still the user's own. The dialog closes only on success,
      // leaving the entries in place after a failure.
      if (answer && ownShown()) profile.value = answer;
      showProfileDialog.value = false;
      notify({ message: 'Данные профиля успешно сохранены' });
    } catch (e) {
      console.error('Ошибка сохранения данных:', errorMessage(e));
      notify({ type: 'error', message: `Не удалось сохранить данные профиля: ${errorDetail(e, UNKNOWN_ERROR)}` });
    } finally {
      savingProfile.value = false;
    }
  }

  function cancelProfile(): void {
    showProfileDialog.value = false;
  }

  // Live queries of the user's own rows.
  const userId = getPowerSyncUserId() ?? '';
  const { data: aboutRows } = useQuery<Row>(OWN_ABOUT_SQL, [userId]);
  // The live query speaks again whenever the row is written or synced, even unchanged: only a profile whose height,
  // birth date or gender did change is written into the form, so what the user is typing stays.
  let appliedProfile: string | null = null;
  watch(aboutRows, (rows) => {
    const row = mapAboutRow(rows[0]);
    if (!row) return;
    // The auth store gets the user's row even while a client is on screen; only the calculator's
    // own profile and form are held back by the check below.
    auth.setUserProfile(row as UserProfile);
    if (!ownShown()) return;
    profile.value = row;
    const shown = JSON.stringify([row.height ?? null, row.birth_date ?? null, row.gender ?? null]);
    if (shown === appliedProfile) return;
    appliedProfile = shown;
    applyProfileToForm();
  });
  const { data: goalRows } = useQuery<Row>(CURRENT_GOALS_SQL, [userId]);
  watch(goalRows, (rows) => {
    const row = mapGoalsRow(rows[0]);
    if (!row || !ownShown()) return;
    const rowAt = readTime(row.updated_at);
    const shownAt = readTime(userGoals.value?.updated_at);
    // A row older than the shown goals is skipped: with goals stamped 10:00 on screen, a row from
    // 09:00 is ignored, while an equal stamp passes. If either time is unknown the row is shown.
    if (rowAt !== null && shownAt !== null && rowAt < shownAt) return;
    showOwnGoals(row);
  });

  return { loadCalculatorData, onGroupChange, onClientChange, saveProfile, cancelProfile };
}
