// The video group of contracts: one chunk, loaded when one of its operations is first called.
import { videoContracts } from './video'

export const contracts = {
  ...videoContracts,
}
