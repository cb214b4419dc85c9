// Contracts of the setting operations (see ../contract.ts). Nothing in the app calls them yet: their
// bodies are the backend's own, and no caller reads their answers.
import { contract } from '../contract'

type SettingRequest = Record<string, unknown>

export const settingContracts = {
  applicationConfig: contract<SettingRequest>()(),
  getParameter: contract<SettingRequest>()(),
  /** The official account's authorisation code goes in the body. */
  getOpenIdByCode4OfficialAccount: contract<SettingRequest>()(),
}
