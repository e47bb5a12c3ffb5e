import type { AppStateModel } from '../../../models/app_state_model';
import type { FormMap } from '../../../resources/api_provider';
import { toastFailure } from '../../common/failure';

/**
 * The store's answer as the account pages use it. A refusal the store explains has already been shown by the
 * model; a request that failed outright (no connection, no readable reply) says so here and answers false, so
 * a page's button never keeps its ring.
 */
async function answerOrToast(request: Promise<boolean>): Promise<boolean> {
  try {
    return await request;
  } catch {
    toastFailure();
    return false;
  }
}

export function signInOrToast(model: AppStateModel, form: FormMap): Promise<boolean> {
  return answerOrToast(model.login(form));
}

export function signUpOrToast(model: AppStateModel, form: FormMap): Promise<boolean> {
  return answerOrToast(model.register(form));
}
