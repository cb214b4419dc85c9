// App-wide events of community ordering.

/** The checkout made an order for a merchant's cart: that shop's in-page cart is spent. */
export const COMMUNITY_ORDER_CREATED = 'communityOrderCreated'

export interface CommunityOrderCreated {
  merchantId: string
}

declare module '@/platform/events' {
  interface AppEvents {
    [COMMUNITY_ORDER_CREATED]: [event: CommunityOrderCreated]
  }
}
