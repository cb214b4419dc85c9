// Contracts of the auth operations (see ../contract.ts).
import { contract } from '../contract'
import { readLogin, type LoginRequest } from '@/types/login'

export const authContracts = {
  login: contract<LoginRequest>()({ data: readLogin }),
  // Neither takes parameters (the query text is ''); callers read only the code.
  logout: contract<''>()(),
  deregister: contract<''>()(),
}
