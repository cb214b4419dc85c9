// The operations of a contract table whose request or answer is untyped (`any`): a family test
// checks it is never, so no operation of the family is left loose.
import type { DataOfContract, RequestOfContract } from '@/config/contract'

type IsAny<T> = 0 extends 1 & T ? true : false
type Untyped<C> = IsAny<RequestOfContract<C>> extends true ? true : IsAny<DataOfContract<C>>

export type UntypedOperations<T> = { [K in keyof T]: Untyped<T[K]> extends true ? K : never }[keyof T]
