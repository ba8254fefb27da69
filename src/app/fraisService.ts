/** The service fee of an order in cents: 1.00 € for a delivery, 0.50 € otherwise. */
export function fraisDeService(livraison: boolean): number {
  return livraison ? 100 : 50
}
