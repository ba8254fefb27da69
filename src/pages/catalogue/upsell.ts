/** The fixed category of the side products offered after a menu. */
export const UPSELL_CATEGORY = 29
