import { storage } from '@/device'
import { ALPHABET62, randomString } from '@/app/randomString'

/** What a composition page reads as it opens, and the reference it draws for its cart line. */
export function lireEntree() {
  return {
    port: storage.get('port-url'),
    idusertemp: storage.get('idusertemp'),
    reference: randomString(5, ALPHABET62),
    idProduit: storage.get('id_produit'),
    prixProd: storage.get('prix_prod'),
  }
}
