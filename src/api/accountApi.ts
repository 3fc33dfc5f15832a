import { callOperation } from './operation'

/** The membership price (yuan). */
export const getVipPrice = () => callOperation<number>('getVipPrice')
