import type { HorrairesRestaurant } from '@/api/restaurant/configuration'

/** An hours answer with its four clock texts; one that lacks a text leaves the stored state as it was. */
export function hasClockTexts(hours: HorrairesRestaurant | null): hours is HorrairesRestaurant {
  return hours !== null
    && [hours.servicemididebut, hours.servicemidifin, hours.servicesoirdebut, hours.servicesoirfin].every((t) => typeof t === 'string')
}
