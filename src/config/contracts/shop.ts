// The shop group of contracts: one chunk, loaded when one of its operations is first called.
import { merchantContracts } from './merchant'
import { productContracts } from './product'
import { cartContracts } from './cart'
import { commentContracts } from './comment'
import { activityContracts } from './activity'
import { couponContracts } from './coupon'
import { marketContracts } from './market'

export const contracts = {
  ...merchantContracts,
  ...productContracts,
  ...cartContracts,
  ...commentContracts,
  ...activityContracts,
  ...couponContracts,
  ...marketContracts,
}
