import { settings } from './settings'

/** Base addresses: a restaurant call appends its port, then its path. */
export const AdressesApi = {
  apiUrl: `${settings.serverAddress}:`,
  apiUrlImage: `${settings.serverAddress}:`,
  apiUrlUsers: `${settings.serverAddress}:${settings.centralPort}`,
} as const
