// The contract of an operation whose request and answer are not typed yet: it reads nothing and
// takes and answers records as they come. Each family moves off it to its own types.
import type { Contract } from '../contract'

/* eslint-disable @typescript-eslint/no-explicit-any -- the one untyped contract, until every family has its types */
export type Loose = any
/* eslint-enable @typescript-eslint/no-explicit-any */

export const loose: Contract<Loose, Loose, Loose> = {}
