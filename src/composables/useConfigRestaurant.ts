import { storage } from '@/device'
import { getConfigRestaurant, type ConfigRestaurant } from '@/api/restaurant/configuration'
import { usePageLoad, type PageLoad } from './usePageLoad'

/** The chosen restaurant's configuration, asked when the page opens; nothing is kept between pages. */
export function useConfigRestaurant(): PageLoad<ConfigRestaurant> {
  return usePageLoad(() => getConfigRestaurant(storage.get('port-url')))
}
