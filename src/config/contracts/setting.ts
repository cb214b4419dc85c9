// Contracts of the setting operations (see ../contract.ts).
import { loose } from './loose'

export const settingContracts = {
  applicationConfig: loose,
  getParameter: loose,
  getOpenIdByCode4OfficialAccount: loose,
}
