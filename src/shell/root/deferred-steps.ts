// What only the start-up steps after the first screen, and the dialogs those steps open, run: the
// agreement query and its answers, the start pop-up, the automatic phone login and the push
// registration. The root loads this module when the first of them runs.
import type { IndexRootState } from './root-state'
import { useAgreement, type AgreementDeps } from './use-agreement'
import { usePhoneCheck, type PhoneCheckDeps } from './use-phone-check'
import { useStartPopup, type StartPopupDeps } from './use-start-popup'

export interface DeferredStepDeps {
  agreement: AgreementDeps
  popup: StartPopupDeps
  phone: PhoneCheckDeps
}

export function createDeferredSteps(root: IndexRootState, deps: DeferredStepDeps) {
  return {
    agreement: useAgreement(root, deps.agreement),
    popup: useStartPopup(root, deps.popup),
    phone: usePhoneCheck(deps.phone),
  }
}

export type DeferredSteps = ReturnType<typeof createDeferredSteps>
