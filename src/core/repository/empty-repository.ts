// Stands in while the API client is not ready: reads answer empty, and every change fails, so
// nothing the user asked for is reported as done when it was not sent.
import type { LogSummary } from '../models/log-summary'
import type { Repository } from './repository'

export class EmptyRepositoryError extends Error {
  override readonly name = 'EmptyRepositoryError'

  /** The message alone: screens append it to their own failure text. */
  override toString(): string {
    return this.message
  }
}

const refuse = (operation: string) => async (): Promise<never> => {
  throw new EmptyRepositoryError(`EmptyRepository.${operation}`)
}

const none = async () => []

export const emptyRepository: Repository = {
  prepare: async () => {},
  getBabies: none,
  createBaby: refuse('createBaby'),
  updateBaby: refuse('updateBaby'),
  deleteBaby: refuse('deleteBaby'),
  getLogs: none,
  getLogsInRange: none,
  getLogSummary: async (): Promise<LogSummary> => ({
    triedIngredientIds: [],
    triedRecipeIds: [],
    recentRecipeIds: [],
  }),
  createLogWithBatch: refuse('createLogWithBatch'),
  createLogsBatch: refuse('createLogsBatch'),
  updateLog: refuse('updateLog'),
  deleteLog: refuse('deleteLog'),
  uploadLogPhoto: refuse('uploadLogPhoto'),
  getIngredients: none,
  getIngredientsFiltered: none,
  getBabyIngredients: none,
  updateBabyIngredient: refuse('updateBabyIngredient'),
  deleteBabyIngredient: refuse('deleteBabyIngredient'),
  getRecipes: none,
  searchRecipes: none,
  getRecipeIngredients: none,
  getIngredientMemo: async () => ({ content: '', version: null }),
  upsertIngredientMemo: refuse('upsertIngredientMemo'),
}
