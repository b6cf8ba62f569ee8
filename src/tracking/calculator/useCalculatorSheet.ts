/*
 * Drives the edit sheet through refs held in the shared calculator state. Opening picks a step and
 * loads the targets that go with it, a server calculation moves the sheet on to its results, and a
 * successful save closes it. The step lives in editSheetMode, which the targets composable also
 * writes when results are taken as a goal. A request that fails is logged and turned into a
 * notice, so callers need no catch of their own for it.
 */
import { errorMessage } from '@/app/core/errors';
import { errorDetail, type NotifyOptions } from '@/app/core/notify';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { upsertLocalGoals } from '@/data/goalsLocal';
import { requestMacros, saveClientGoals } from './api';
import { hasDisplayableGoals, macrosRequestOf, nutritionGoalsOf } from './calculatorRules';
import { UNKNOWN_ERROR, type CalculatorState } from './calculatorState';
import type { CalculatorTargets } from './useCalculatorTargets';

/**
 * The edit sheet: which step it opens at, the calculation on the server, and saving the chosen targets as the
 * user's own goals (in the local database) or as a client's norms (on the server).
 */
export function useCalculatorSheet(
  state: CalculatorState,
  targets: CalculatorTargets,
  notify: (options: NotifyOptions) => void
) {
  const {
    weight,
    height,
    age,
    gender,
    exerciseLevel,
    workActivityLevel,
    goal,
    results,
    goalTargets,
    userGoals,
    showEditSheet,
    editSheetMode,
    offlineManualGoals,
    savingGoal,
    clientId,
    isTrainerClientMode,
    ownShown,
    showOwnGoals
  } = state;

  function closeEditSheet(): void {
    showEditSheet.value = false;
    results.value = null;
    offlineManualGoals.value = false;
    editSheetMode.value = 'goals';
  }

  function openEditSheet(): void {
    results.value = null;
    offlineManualGoals.value = false;
    // The calculation runs on the server, so offline with no goals to show the sheet starts from
    // manual defaults. A trainer editing a client skips this branch and gets the calculator step
    // even offline.
    if (!isTrainerClientMode.value && !deviceReportsOnline() && !hasDisplayableGoals(userGoals.value)) {
      offlineManualGoals.value = true;
      targets.setDefaultManualTargets();
      editSheetMode.value = 'goal-setting';
    } else if (hasDisplayableGoals(userGoals.value)) {
      targets.loadTargetsFromGoals();
      editSheetMode.value = 'goals';
    } else {
      editSheetMode.value = 'calculator';
    }
    showEditSheet.value = true;
  }

  function recalculate(): void {
    // The manual flag outlasts the outage: coming back online does not unlock the calculator by
    // itself, while closing or reopening the sheet clears the flag.
    if (!deviceReportsOnline() || offlineManualGoals.value) return;
    editSheetMode.value = 'calculator';
  }

  async function calculateMacros(): Promise<void> {
    try {
      const answer = await requestMacros(
        macrosRequestOf({
          weight: weight.value,
          height: height.value,
          age: age.value,
          gender: gender.value,
          exerciseLevel: exerciseLevel.value,
          workActivityLevel: workActivityLevel.value,
          goal: goal.value
        })
      );
      results.value = answer;
      // The sheet may have been closed while the request ran; the step then stays at the one
      // closing chose.
      if (showEditSheet.value) editSheetMode.value = 'results';
    } catch (e) {
      console.error('Ошибка при расчете макронутриентов:', errorMessage(e));
      notify({ type: 'error', message: `Не удалось рассчитать макронутриенты: ${errorDetail(e, UNKNOWN_ERROR)}` });
    }
  }

  async function saveGoalTargets(): Promise<void> {
    savingGoal.value = true;
    const goals = nutritionGoalsOf(goalTargets.value, goal.value, weight.value);
    try {
      // The id is read once because another client may be selected while the save runs. Comparing
      // against it afterwards keeps one client's norms from appearing under another.
      const id = clientId.value;
      if (id === null) {
        await upsertLocalGoals(goals);
        // Spreading the shown goals first keeps the fields the new ones do not set, and the
        // timestamp comes last so that it wins over the old one.
        if (ownShown()) showOwnGoals({ ...(userGoals.value ?? {}), ...goals, updated_at: new Date().toISOString() });
        notify({
          message: deviceReportsOnline()
            ? 'Цели успешно сохранены'
            : 'Цели сохранены локально. Синхронизация при появлении сети.'
        });
      } else {
        const answer = await saveClientGoals(id, goals);
        // When the server answers with null or undefined, the goals just sent are shown instead.
        if (clientId.value === id) userGoals.value = answer ?? { ...goals };
        notify({ message: 'Нормы клиента сохранены' });
      }
      // Reached only when saving succeeded; after a failure the sheet stays open with the chosen
      // targets still in it.
      closeEditSheet();
    } catch (e) {
      console.error('Ошибка сохранения целей:', errorMessage(e));
      notify({
        type: 'error',
        message: `Не удалось сохранить цели: ${errorDetail(e, errorMessage(e) || UNKNOWN_ERROR)}`
      });
    } finally {
      savingGoal.value = false;
    }
  }

  return { closeEditSheet, openEditSheet, recalculate, calculateMacros, saveGoalTargets };
}
