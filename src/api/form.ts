/** The `headers` member that several bodies carry inside their JSON. */
export const FORM_HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' } as const
