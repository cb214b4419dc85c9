// Contracts of the auth operations (see ../contract.ts).
import { loose } from './loose'

export const authContracts = {
  login: loose,
  logout: loose,
  deregister: loose,
}
